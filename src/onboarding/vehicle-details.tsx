import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { VehicleKind, VehicleSpec } from '@/data';
import type { BuildType } from '@/garage';
import { Icon, radioGroupProps, radioProps } from '@/shell';

import {
  OnboardingButton,
  OnboardingColors as C,
  OnboardingField,
  OnboardingSelect,
  OnboardingTextButton,
  onboardingStyles,
} from './onboarding-kit';
import {
  onboardingBuildTypes,
  performanceCells,
  performanceLine,
  variantText,
  vehicleWord,
  type CatalogueChoice,
  type ManualFields,
} from './vehicle-choice';

export type PickerKey = 'make' | 'model' | 'year' | 'variant';

export interface KindSwitchProps {
  kind: VehicleKind;
  onChange: (kind: VehicleKind) => void;
}

const KINDS = [
  { kind: 'car', label: 'Car', icon: 'carOutline' },
  { kind: 'motorcycle', label: 'Motorcycle', icon: 'bolt' },
] as const;

export function KindSwitch({ kind, onChange }: KindSwitchProps) {
  return (
    <View {...radioGroupProps('Vehicle type')} style={styles.kinds}>
      {KINDS.map((entry) => {
        const chosen = entry.kind === kind;
        const ink = chosen ? C.accent : C.text;
        return (
          <Pressable
            key={entry.kind}
            {...radioProps(chosen)}
            accessibilityLabel={entry.label}
            onPress={() => onChange(entry.kind)}
            style={[styles.kindTile, chosen && styles.kindChosen]}
          >
            <Icon name={entry.icon} size={20} color={ink} />
            <Text style={[styles.kindLabel, { color: ink }]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function PerformancePanel({
  spec,
  year,
  bike,
}: {
  spec: VehicleSpec | null;
  year: number | null;
  bike: boolean;
}) {
  return (
    <View style={[onboardingStyles.panel, styles.performance]}>
      <View style={styles.performanceHead}>
        <Icon name="gauge" size={18} color={C.text} />
        <Text style={styles.performanceTitle}>Performance</Text>
        <View style={styles.autoFill}>
          <Icon name="sparkle" size={14} color={C.success} />
          <Text style={styles.autoFillText}>Auto-fill</Text>
        </View>
      </View>
      <Text style={styles.performanceLine} numberOfLines={1}>
        {performanceLine(spec, year)}
      </Text>
      {spec && (
        <View style={styles.grid}>
          {performanceCells(spec, bike).map((cell) => (
            <View key={cell.label} style={cell.size === 'full' ? styles.cellFull : styles.cellHalf}>
              <Text style={styles.cellLabel}>{cell.label}</Text>
              <Text
                style={cell.size === 'large' ? styles.cellLarge : styles.cellValue}
                numberOfLines={2}
              >
                {cell.value}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export interface CatalogueSectionProps {
  kind: VehicleKind;
  onKind: (kind: VehicleKind) => void;
  loaded: boolean;
  choice: CatalogueChoice;
  onOpen: (picker: PickerKey) => void;
}

/** The make, model, year and variant selects, each waiting for the one before it. */
export function CatalogueSection({ kind, onKind, loaded, choice, onOpen }: CatalogueSectionProps) {
  const { make, model, year, spec } = choice;
  const fields = [
    {
      key: 'make',
      label: 'Make',
      value: make,
      placeholder: loaded ? 'Pick make' : 'Loading…',
      disabled: !loaded,
    },
    {
      key: 'model',
      label: 'Model',
      value: model,
      placeholder: make === null ? 'Pick make first' : 'Pick model',
      disabled: make === null,
    },
    {
      key: 'year',
      label: 'Year',
      value: year === null ? null : String(year),
      placeholder: model === null ? 'Pick model first' : 'Pick year',
      disabled: model === null,
    },
    {
      key: 'variant',
      label: 'Variant',
      value: spec ? variantText(spec) : null,
      placeholder: year === null ? 'Pick year first' : 'Pick variant',
      disabled: year === null,
    },
  ] as const;
  const active = fields.findIndex((field) => field.value === null);
  return (
    <View style={styles.section}>
      <Text style={onboardingStyles.section} accessibilityRole="header">
        Vehicle
      </Text>
      <KindSwitch kind={kind} onChange={onKind} />
      {[0, 2].map((start) => (
        <View key={start} style={styles.pair}>
          {fields.slice(start, start + 2).map((field, offset) => (
            <OnboardingField key={field.key} label={field.label} style={styles.half}>
              <OnboardingSelect
                label={field.label}
                value={field.value}
                placeholder={field.placeholder}
                disabled={field.disabled}
                active={active === start + offset}
                onPress={() => onOpen(field.key)}
              />
            </OnboardingField>
          ))}
        </View>
      ))}
      <PerformancePanel spec={spec} year={year} bike={kind === 'motorcycle'} />
    </View>
  );
}

// Straight apostrophes, as the text has always read.
const MANUAL_HELP =
  "We don't have this car's specs yet — you'll still be added to the garage, and we'll fill in the performance numbers once we've added it to the catalog.";

export interface ManualSectionProps {
  kind: VehicleKind;
  fields: ManualFields;
  onChange: (fields: ManualFields) => void;
}

export function ManualSection({ kind, fields, onChange }: ManualSectionProps) {
  const bike = kind === 'motorcycle';
  const input = (key: keyof ManualFields, label: string, placeholder: string, numeric = false) => (
    <OnboardingField label={label} style={styles.half}>
      <TextInput
        value={fields[key]}
        onChangeText={(text) => onChange({ ...fields, [key]: text })}
        placeholder={placeholder}
        placeholderTextColor={C.placeholder}
        accessibilityLabel={label}
        style={onboardingStyles.input}
        {...(numeric ? { keyboardType: 'number-pad' as const, maxLength: 4 } : {})}
      />
    </OnboardingField>
  );
  return (
    <View style={styles.section}>
      <Text style={onboardingStyles.section} accessibilityRole="header">
        {`Tell us about your ${vehicleWord(kind)}`}
      </Text>
      <View style={styles.pair}>
        {input('make', 'Make', bike ? 'e.g. KTM' : 'e.g. Daihatsu')}
        {input('model', 'Model', bike ? 'e.g. Duke 390' : 'e.g. Rocky')}
      </View>
      <View style={styles.pair}>
        {input('year', 'Year', 'e.g. 2021', true)}
        {input('variant', 'Variant (optional)', 'e.g. 1.0 X')}
      </View>
      <Text style={onboardingStyles.help}>{MANUAL_HELP}</Text>
    </View>
  );
}

export function ManualToggle({
  kind,
  manual,
  onToggle,
}: {
  kind: VehicleKind;
  manual: boolean;
  onToggle: () => void;
}) {
  const word = vehicleWord(kind);
  return (
    <OnboardingTextButton
      tone="accent"
      back={manual}
      label={manual ? `Back to the ${word} list` : `Can’t find your ${word}? Submit it`}
      onPress={onToggle}
    />
  );
}

export function BuildTypePicker({
  kind,
  value,
  wide,
  onChange,
}: {
  kind: VehicleKind;
  value: BuildType;
  wide: boolean;
  onChange: (value: BuildType) => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={onboardingStyles.section} accessibilityRole="header">
        Build type
      </Text>
      <View {...radioGroupProps('Build type')} style={styles.tiles}>
        {onboardingBuildTypes(kind).map((entry) => {
          const chosen = entry.value === value;
          return (
            <Pressable
              key={entry.value}
              {...radioProps(chosen)}
              accessibilityLabel={entry.label}
              onPress={() => onChange(entry.value)}
              style={[
                styles.tile,
                wide ? styles.tileWide : styles.tileCompact,
                chosen && styles.tileChosen,
              ]}
            >
              <Icon name={entry.icon} size={22} color={chosen ? C.accent : C.text} />
              <Text style={styles.tileLabel}>{entry.label}</Text>
              {chosen && (
                <View style={styles.tileBadge}>
                  <Icon name="check" size={12} color="#FFFFFF" />
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function NicknameField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <OnboardingField label="Nickname (optional)">
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="e.g. Project Phoenix"
        placeholderTextColor={C.placeholder}
        accessibilityLabel="Nickname (optional)"
        style={onboardingStyles.input}
      />
    </OnboardingField>
  );
}

export interface DetailsFooterProps {
  busy: boolean;
  ready: boolean;
  manual: boolean;
  onSubmit: () => void;
  onSkip?: () => void;
}

/** "Add to Garage", why it is not ready yet, and the way to keep an existing car. */
export function DetailsFooter({ busy, ready, manual, onSubmit, onSkip }: DetailsFooterProps) {
  return (
    <>
      <OnboardingButton
        label={busy ? 'Saving…' : 'Add to Garage'}
        busy={busy}
        disabled={!ready}
        onPress={onSubmit}
      />
      {!ready && !busy && (
        <Text style={[onboardingStyles.help, styles.centred]}>
          {manual
            ? 'Enter the make, model and year to continue'
            : 'Choose your vehicle to continue'}
        </Text>
      )}
      {onSkip && (
        <OnboardingTextButton
          label="Keep my car and continue"
          centered
          disabled={busy}
          onPress={onSkip}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  kinds: { flexDirection: 'row', gap: 10 },
  kindTile: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    backgroundColor: C.field,
  },
  kindChosen: { borderColor: C.accent, backgroundColor: C.accentSoft },
  kindLabel: { fontSize: 14, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  performance: { padding: 16, gap: 8 },
  performanceHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  performanceTitle: { color: C.text, fontSize: 15, fontWeight: '600', flex: 1 },
  autoFill: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  autoFillText: { color: C.success, fontSize: 12, fontWeight: '600' },
  performanceLine: { color: C.muted, fontSize: 13 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    borderTopWidth: 1,
    borderTopColor: C.border,
    paddingTop: 12,
  },
  cellHalf: { width: '50%', gap: 2, paddingRight: 8 },
  cellFull: { width: '100%', gap: 2 },
  cellLabel: { color: C.muted, fontSize: 12 },
  cellLarge: { color: C.text, fontSize: 20, fontWeight: '700' },
  cellValue: { color: C.text, fontSize: 14, fontWeight: '600' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    backgroundColor: C.field,
    paddingVertical: 10,
  },
  tileWide: { flex: 1 },
  tileCompact: { flexGrow: 1, flexBasis: '30%' },
  tileChosen: { borderColor: C.accent },
  tileLabel: { color: C.text, fontSize: 13, fontWeight: '600' },
  tileBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.accent,
  },
  centred: { textAlign: 'center' },
});

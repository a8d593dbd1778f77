import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Icon,
  Spacing,
  Tappable,
  ThemedText,
  useTheme,
  type IconName,
  radioGroupProps,
  radioProps,
  toggleButtonProps,
} from '@/shell';

import { START_SPEEDS, startSpeedLabel } from './rolling-start';
import {
  ACCELERATION_TARGETS,
  DISTANCE_TARGETS,
  type SoloBenchmark,
  type SoloTarget,
} from './solo-targets';
import type { StartType } from './timing-settings';

type Group = 'acceleration' | 'distance';

const GROUPS: Readonly<
  Record<Group, { icon: IconName; entries: readonly SoloTarget[]; name: string }>
> = {
  acceleration: { icon: 'speed', entries: ACCELERATION_TARGETS, name: 'Acceleration benchmark' },
  distance: { icon: 'chequered', entries: DISTANCE_TARGETS, name: 'Distance benchmark' },
};

const START_TYPES: readonly { key: StartType; label: string; hint: string }[] = [
  { key: 'drag', label: 'Drag start', hint: 'From a stop' },
  { key: 'rolling', label: 'Rolling start', hint: 'While moving' },
];

const DIMMED = 0.65;

function groupOf(key: SoloBenchmark): Group {
  return DISTANCE_TARGETS.some((target) => target.key === key) ? 'distance' : 'acceleration';
}

export const SoloBenchmarkPicker = memo(function SoloBenchmarkPicker({
  value,
  onChange,
  disabled = false,
}: {
  value: SoloBenchmark;
  onChange: (key: SoloBenchmark) => void;
  disabled?: boolean;
}) {
  const [open, setOpen] = useState<Group | null>(null);
  const [remembered, setRemembered] = useState<Record<Group, SoloBenchmark>>({
    acceleration: 'zero_to_100kmh',
    distance: 'quarter_mile',
  });

  const choose = (key: SoloBenchmark) => {
    setRemembered((was) => ({ ...was, [groupOf(value)]: value, [groupOf(key)]: key }));
    onChange(key);
    setOpen(null);
  };

  return (
    <View style={styles.stack}>
      {(['acceleration', 'distance'] as const).map((group) => {
        const { entries } = GROUPS[group];
        const selected = entries.some((entry) => entry.key === value);
        const shownKey = selected ? value : remembered[group];
        const shown = entries.find((entry) => entry.key === shownKey) ?? (entries[0] as SoloTarget);
        return (
          <View key={group} style={styles.group}>
            <MenuTrigger
              icon={GROUPS[group].icon}
              label={shown.label}
              accessibilityLabel={`${GROUPS[group].name}, ${shown.label}`}
              selected={selected}
              expanded={open === group}
              disabled={disabled}
              onPress={() => setOpen((was) => (was === group ? null : group))}
            />
            {open === group && !disabled ? (
              <View style={styles.menu}>
                {entries.map((entry) => (
                  <MenuEntry
                    key={entry.key}
                    label={entry.label}
                    accessibilityLabel={`Select ${entry.label}`}
                    chosen={entry.key === value}
                    onPress={() => choose(entry.key)}
                  />
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

export const StartTypePicker = memo(function StartTypePicker({
  startType,
  onStartType,
  rollingFrom,
  onRollingFrom,
  disabled = false,
}: {
  startType: StartType;
  onStartType: (type: StartType) => void;
  rollingFrom: number | null;
  onRollingFrom: (speed: number | null) => void;
  disabled?: boolean;
}) {
  const palette = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.stack}>
      <View {...radioGroupProps('Start')} style={styles.typeRow}>
        {START_TYPES.map((type) => {
          const chosen = type.key === startType;
          return (
            <Tappable
              key={type.key}
              accessibilityLabel={type.label}
              {...radioProps(chosen, { disabled })}
              disabled={disabled}
              onPress={() => onStartType(type.key)}
              style={[
                styles.typeOption,
                chosen
                  ? { backgroundColor: palette.accent, borderColor: palette.accent }
                  : { backgroundColor: palette.backgroundElement, borderColor: palette.border },
                disabled && styles.dimmed,
              ]}
            >
              <ThemedText
                type="smallBold"
                style={{ color: chosen ? palette.onAccent : palette.text }}
              >
                {type.label}
              </ThemedText>
              <ThemedText
                type="small"
                style={{ color: chosen ? palette.onAccent : palette.textSecondary }}
              >
                {type.hint}
              </ThemedText>
            </Tappable>
          );
        })}
      </View>
      {startType === 'rolling' ? (
        <>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={`Start speed, ${startSpeedLabel(rollingFrom)}`}
            accessibilityState={{ expanded: menuOpen, disabled }}
            disabled={disabled}
            onPress={() => setMenuOpen((was) => !was)}
            style={[
              styles.trigger,
              { backgroundColor: palette.backgroundElement, borderColor: palette.border },
              disabled && styles.dimmed,
            ]}
          >
            <Icon name="speed" size={20} color={palette.text} />
            <View style={styles.triggerText}>
              <ThemedText type="small" themeColor="textSecondary">
                Start speed
              </ThemedText>
              <ThemedText type="smallBold">{startSpeedLabel(rollingFrom)}</ThemedText>
            </View>
            <Chevron open={menuOpen} color={palette.text} />
          </Tappable>
          {menuOpen && !disabled ? (
            <ScrollView
              style={styles.speedMenu}
              nestedScrollEnabled
              showsVerticalScrollIndicator
              persistentScrollbar
            >
              {START_SPEEDS.map((speed) => (
                <MenuEntry
                  key={speed ?? 'none'}
                  label={startSpeedLabel(speed)}
                  accessibilityLabel={`Start from ${startSpeedLabel(speed)}`}
                  chosen={speed === rollingFrom}
                  onPress={() => {
                    onRollingFrom(speed);
                    setMenuOpen(false);
                  }}
                />
              ))}
            </ScrollView>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

function Chevron({ open, color }: { open: boolean; color: string }) {
  return (
    <View style={open ? styles.flipped : null}>
      <Icon name="chevronDown" size={20} color={color} />
    </View>
  );
}

function MenuTrigger({
  icon,
  label,
  accessibilityLabel,
  selected,
  expanded,
  disabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  expanded: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  const ink = selected ? palette.onAccent : palette.text;
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      {...toggleButtonProps(selected, { expanded, disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.trigger,
        selected
          ? { backgroundColor: palette.accent, borderColor: palette.accent }
          : { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        disabled && styles.dimmed,
      ]}
    >
      <Icon name={icon} size={20} color={ink} />
      <Text style={[styles.triggerLabel, { color: ink }]}>{label}</Text>
      <Chevron open={expanded} color={ink} />
    </Tappable>
  );
}

function MenuEntry({
  label,
  accessibilityLabel,
  chosen,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      {...toggleButtonProps(chosen)}
      onPress={onPress}
      style={[styles.entry, chosen && { backgroundColor: palette.accentSoft }]}
    >
      <Text style={[styles.entryLabel, { color: chosen ? palette.accent : palette.text }]}>
        {label}
      </Text>
      {chosen ? <Icon name="check" size={18} color={palette.accent} /> : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  group: { gap: Spacing.one },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeOption: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: Spacing.two + 2,
    paddingHorizontal: Spacing.three - Spacing.one,
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two + 2,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: Spacing.three - Spacing.one,
  },
  triggerText: { flex: 1 },
  triggerLabel: { flex: 1, fontSize: 16, fontWeight: '800' },
  dimmed: { opacity: DIMMED },
  flipped: { transform: [{ rotate: '180deg' }] },
  menu: { borderRadius: 14, overflow: 'hidden' },
  speedMenu: { maxHeight: 264, borderRadius: 14 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.two + 2,
    paddingHorizontal: Spacing.three - Spacing.one,
    borderRadius: 10,
  },
  entryLabel: { fontSize: 15, fontWeight: '700' },
});

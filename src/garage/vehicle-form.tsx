/*
 * Draws the edit form for one vehicle and hands a patch to its owner on save. All input lives as
 * text in a single state object, together with a flag saying whether the fuel figure came from the
 * catalogue. Changes to make, model or trim pass through the suggestion step, and the messages and
 * the Save button are worked out anew from the texts on each draw. The units are fixed when the
 * form opens, since the same ones must be used for showing and for reading back. Saving runs
 * through a single-flight guard, and a failure is shown in the form.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { readableFailure, type UnitsSystem, type Vehicle, type VehiclePatch } from '@/data';
import {
  ActionSheet,
  Spacing,
  ThemedText,
  usePreferences,
  useSingleFlight,
  useTheme,
} from '@/shell';

import { Field, fieldLook, Notice } from './garage-kit';
import { lookupFuelSpec, searchMakes, searchModels } from './vehicle-catalogue';
import {
  FUEL_TYPES,
  TRANSMISSIONS,
  formPatch,
  fuelTextFor,
  initialTexts,
  isFormValid,
  validationMessages,
  type FormTexts,
} from './vehicle-form-model';
import { buildTypeLabel, buildTypesFor } from './vehicle-texts';

/**
 * A tap on a suggestion can take focus from the field before the press completes. Hiding the list
 * at once could remove the row under the finger, so it stays up a little longer.
 */
const HIDE_SUGGESTIONS_MS = 150;

interface FormState {
  /**
   * Kept in one object with the flag below, so that a figure and its origin change in the same
   * update.
   */
  texts: FormTexts;
  /** The manufacturer figure shown was filled in from the catalogue. */
  suggested: boolean;
}

/** Fills the manufacturer figure from the catalogue unless the user or the record gave one. */
function withFuelSuggestion(state: FormState, unitsSystem: UnitsSystem): FormState {
  const { texts } = state;
  // A figure that is present but not suggested was stored or typed, and it wins. A blank box or an
  // earlier suggestion may be filled, so going from Myvi to Axia replaces 5.4 with 4.7.
  if (texts.fuelSpec.trim() !== '' && !state.suggested) return state;
  const figure = lookupFuelSpec(texts.make, texts.model, texts.trim);
  if (figure === null) return state;
  // The catalogue holds litres per 100 km, so the figure is turned into the form's units first:
  // 5.4 is written as "43.6" for an imperial user.
  return { texts: { ...texts, fuelSpec: fuelTextFor(figure, unitsSystem) }, suggested: true };
}

/** A field's name stays above it once a value has replaced the placeholder. */
function FieldLabel({ children }: { children: string }) {
  // Hidden from screen readers because the input carries the same text as its accessibility label;
  // otherwise the name would be read twice.
  return (
    <ThemedText type="small" themeColor="textSecondary" aria-hidden>
      {children}
    </ThemedText>
  );
}

/**
 * The label is applied after the spread props, so it takes precedence over an accessibilityLabel
 * passed in.
 */
function LabelledField({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.labelled}>
      <FieldLabel>{label}</FieldLabel>
      <Field {...input} accessibilityLabel={label} />
    </View>
  );
}

export interface AutocompleteFieldProps extends TextInputProps {
  label: string;
  /**
   * An empty list draws no box at all; the caller closes the suggestions by passing []. The names
   * also serve as row keys, so they must not repeat.
   */
  suggestions: readonly string[];
  onSelectSuggestion: (suggestion: string) => void;
}

/**
 * Holds no state: the caller owns the text, the list and the decision to show it. Colours come
 * after the shared look in the style array, so they override it.
 */
export function AutocompleteField({
  label,
  suggestions,
  onSelectSuggestion,
  ...input
}: AutocompleteFieldProps) {
  const palette = useTheme();
  return (
    <View style={styles.labelled}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={palette.textSecondary}
        style={[
          fieldLook,
          { borderColor: palette.border, backgroundColor: palette.background, color: palette.text },
        ]}
      />
      {suggestions.length > 0 ? (
        <View
          style={[
            styles.suggestions,
            { borderColor: palette.border, backgroundColor: palette.background },
          ]}
        >
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion}
              onPress={() => onSelectSuggestion(suggestion)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
            >
              <ThemedText type="small">{suggestion}</ThemedText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Suggestions show from focus until a pick, or 150 ms after the field lets go. */
function useSuggestionGate() {
  const [open, setOpen] = useState(false);
  // A ref, because remembering the timer must not cause a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the form within the delay would otherwise let the timer set state on a field that
      // is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    open,
    onFocus: () => setOpen(true),
    onBlur: () => {
      timer.current = setTimeout(() => setOpen(false), HIDE_SUGGESTIONS_MS);
    },
    // Closes at once after a pick. The field may still have focus then, and the list stays shut
    // until the next focus event.
    close: () => setOpen(false),
  };
}

/**
 * A button that looks like a field and opens a sheet. Its accessibility label joins caption and
 * value, as in "Fuel type: Petrol", so the current choice is heard without opening it.
 */
function Chooser({
  caption,
  value,
  onPress,
}: {
  caption: string;
  value: string;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${value}`}
      style={[styles.chooser, { borderColor: palette.border, backgroundColor: palette.background }]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {caption}
      </ThemedText>
      <ThemedText type="smallBold">{value}</ThemedText>
    </Pressable>
  );
}

export interface VehicleFormProps {
  /**
   * Its texts are read once, at the first draw; a different vehicle passed in later doesn't refill
   * the boxes.
   */
  initial: Vehicle;
  /**
   * The promise decides what happens next: a rejection is caught and shown in the form, which
   * keeps the typed texts for another try.
   */
  onSubmit: (patch: VehiclePatch) => Promise<void>;
  onCancel: () => void;
}

/**
 * One value for three sheets means that two can't be open at once; null is none.
 */
type Sheet = 'build' | 'fuel' | 'transmission' | null;

export function VehicleForm({ initial, onSubmit, onCancel }: VehicleFormProps) {
  const palette = useTheme();
  // The figures are shown in the units of the opening and must be read back in the same ones,
  // whatever the preference becomes while the form is open.
  const opening = usePreferences().unitsSystem;
  // useState keeps its first argument and ignores later ones, which is what freezes the units.
  const [unitsSystem] = useState<UnitsSystem>(opening);
  const unit = unitsSystem === 'imperial' ? 'MPG' : 'L/100km';
  // The function form runs at the first draw only. A record without a fuel figure gets its
  // suggestion here, before any typing; suggested starts false so that a stored figure counts as
  // given and is kept.
  const [form, setForm] = useState(() =>
    withFuelSuggestion(
      { texts: initialTexts(initial, unitsSystem), suggested: false },
      unitsSystem,
    ),
  );
  const { texts, suggested } = form;
  const [sheet, setSheet] = useState<Sheet>(null);
  // busy is used for the label and the disabled state, but both wait for a redraw. A second press
  // in the same moment is stopped by run.
  const { busy: saving, run, shut } = useSingleFlight();
  const [error, setError] = useState('');
  const makeGate = useSuggestionGate();
  const modelGate = useSuggestionGate();
  // Works from the latest state and not from the drawn one, so several changes made before a
  // redraw all count.
  const set = (patch: Partial<FormTexts>) =>
    setForm((now) => {
      const next = { ...now, texts: { ...now.texts, ...patch } };
      // Only a real change of make, model or trim looks for a suggestion. Without this test,
      // editing the year would refill a fuel box that the user had just emptied.
      const named = (['make', 'model', 'trim'] as const).some(
        (key) => next.texts[key] !== now.texts[key],
      );
      return named ? withFuelSuggestion(next, unitsSystem) : next;
    });

  const messages = validationMessages(texts);
  // Invalid texts and a save under way both hold the button back.
  const canSave = isFormValid(texts) && !saving;
  // Taken from the record, since the form offers no way to change the kind. It hides the seats and
  // doors boxes; their texts stay in the state and are still sent.
  const motorcycle = initial.kind === 'motorcycle';

  const submit = () =>
    run(async () => {
      // Clears the last failure, so an old message doesn't stand beside a new attempt.
      setError('');
      try {
        await onSubmit(formPatch(texts, unitsSystem));
        // Reached only when the owner's promise resolves; a rejection jumps to the catch and skips
        // it.
        shut();
      } catch (failure) {
        setError(readableFailure(failure, 'Could not save the car.'));
      }
    });

  // Null and any stored value missing from the list both read "Not set"; the text itself isn't
  // altered, so an unlisted value is saved back as it was.
  const labelOf = (list: readonly { value: string; label: string }[], value: string | null) =>
    list.find((item) => item.value === value)?.label ?? 'Not set';

  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <ThemedText type="smallBold">Edit car</ThemedText>
      <AutocompleteField
        label="Make"
        value={texts.make}
        onChangeText={(text) => set({ make: text, model: '' })}
        placeholder="Make (e.g. Perodua)"
        autoCapitalize="words"
        onFocus={makeGate.onFocus}
        onBlur={makeGate.onBlur}
        suggestions={makeGate.open ? searchMakes(texts.make) : []}
        onSelectSuggestion={(name) => {
          // Picking a make empties the model just as typing one does, because the models offered
          // depend on the make.
          set({ make: name, model: '' });
          makeGate.close();
        }}
      />
      <AutocompleteField
        label="Model"
        value={texts.model}
        onChangeText={(text) => set({ model: text })}
        placeholder="Model (e.g. Myvi)"
        autoCapitalize="words"
        onFocus={modelGate.onFocus}
        onBlur={modelGate.onBlur}
        suggestions={modelGate.open ? searchModels(texts.make, texts.model) : []}
        onSelectSuggestion={(name) => {
          // Goes through set, so a picked model looks up its fuel figure at once: Perodua with
          // Bezza fills in 4.9.
          set({ model: name });
          modelGate.close();
        }}
      />
      <LabelledField
        label="Trim / engine"
        value={texts.trim}
        onChangeText={(text) => set({ trim: text })}
        placeholder="Trim / engine (optional, e.g. 1.6 Turbo)"
      />
      <LabelledField
        label="Year"
        value={texts.year}
        onChangeText={(text) => set({ year: text })}
        placeholder="Year (optional)"
        keyboardType="number-pad"
      />
      <LabelledField
        label="Engine"
        value={texts.engine}
        onChangeText={(text) => set({ engine: text })}
        placeholder="Engine (optional, e.g. 1.5L i-VTEC)"
      />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <LabelledField
            label="Power, hp"
            value={texts.horsepower}
            onChangeText={(text) => set({ horsepower: text })}
            placeholder="Power, hp"
            keyboardType="number-pad"
          />
        </View>
        <View style={styles.grow}>
          <LabelledField
            label="Torque, Nm"
            value={texts.torque}
            onChangeText={(text) => set({ torque: text })}
            placeholder="Torque, Nm"
            keyboardType="number-pad"
          />
        </View>
      </View>
      <Chooser
        caption="Build type"
        value={buildTypeLabel(texts.buildType)}
        onPress={() => setSheet('build')}
      />
      <LabelledField
        label="Nickname"
        value={texts.nickname}
        onChangeText={(text) => set({ nickname: text })}
        placeholder="Nickname (e.g. Daily)"
      />
      <LabelledField
        label={`Manufacturer fuel spec, ${unit}`}
        value={texts.fuelSpec}
        onChangeText={(text) => {
          // Bypasses set because the flag has to drop along with the new text. From here on the
          // figure is the user's, and later changes of name leave it alone unless the box is
          // emptied.
          setForm((now) => ({ texts: { ...now.texts, fuelSpec: text }, suggested: false }));
        }}
        // The name and unit stand above; the whole sentence would be cut in the box.
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      {suggested ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`Suggested from typical ${texts.make} ${texts.model} spec — edit if yours differs.`}
        </ThemedText>
      ) : null}
      <LabelledField
        label={`Your real-world fuel use, ${unit}`}
        value={texts.fuelActual}
        onChangeText={(text) => set({ fuelActual: text })}
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      {motorcycle ? null : (
        <View style={styles.pair}>
          <View style={styles.grow}>
            <LabelledField
              label="Seats"
              value={texts.seats}
              onChangeText={(text) => set({ seats: text })}
              placeholder="Seats (optional)"
              keyboardType="number-pad"
            />
          </View>
          <View style={styles.grow}>
            <LabelledField
              label="Doors"
              value={texts.doors}
              onChangeText={(text) => set({ doors: text })}
              placeholder="Doors (optional)"
              keyboardType="number-pad"
            />
          </View>
        </View>
      )}
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Chooser
            caption="Fuel type"
            value={labelOf(FUEL_TYPES, texts.fuelType)}
            onPress={() => setSheet('fuel')}
          />
        </View>
        <View style={styles.grow}>
          <Chooser
            caption="Transmission"
            value={labelOf(TRANSMISSIONS, texts.transmission)}
            onPress={() => setSheet('transmission')}
          />
        </View>
      </View>
      {messages.map((message) => (
        <ThemedText key={message} type="small" themeColor="accent">
          {message}
        </ThemedText>
      ))}
      {error ? <Notice>{error}</Notice> : null}
      <View style={styles.pair}>
        <Pressable
          onPress={() => void submit()}
          disabled={!canSave}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave }}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: palette.accent },
            (!canSave || pressed) && styles.dim,
          ]}
        >
          <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
            {saving ? 'Saving…' : 'Save car'}
          </ThemedText>
        </Pressable>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.action,
            styles.outlined,
            { borderColor: palette.accent },
            pressed && styles.dim,
          ]}
        >
          <ThemedText type="smallBold" themeColor="accent">
            Cancel
          </ThemedText>
        </Pressable>
      </View>
      <ActionSheet
        visible={sheet === 'build'}
        title="Build type"
        onClose={() => setSheet(null)}
        actions={buildTypesFor(initial.kind).map((entry) => ({
          label: entry.label,
          // The choices come from the vehicle's kind, so a motorcycle isn't offered car-only types
          // such as Drift.
          onPress: () => set({ buildType: entry.value }),
        }))}
      />
      <ActionSheet
        visible={sheet === 'fuel'}
        title="Fuel type"
        onClose={() => setSheet(null)}
        actions={[
          { label: 'Not set', onPress: () => set({ fuelType: null }) },
          ...FUEL_TYPES.map((item) => ({
            label: item.label,
            // Stores the value and not the label; labelOf finds the label again for the chooser.
            onPress: () => set({ fuelType: item.value }),
          })),
        ]}
      />
      <ActionSheet
        visible={sheet === 'transmission'}
        title="Transmission"
        onClose={() => setSheet(null)}
        actions={[
          { label: 'Not set', onPress: () => set({ transmission: null }) },
          ...TRANSMISSIONS.map((item) => ({
            label: item.label,
            onPress: () => set({ transmission: item.value }),
          })),
        ]}
      />
    </View>
  );
}

/**
 * Heights are minimums, so rows and buttons can grow with larger text. Children of a pair share
 * its width equally through flex: 1, set by grow for fields and by action for the two buttons.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 18,
    padding: Spacing.three,
    gap: Spacing.three,
  },
  labelled: { gap: Spacing.one },
  suggestions: {
    marginTop: Spacing.one,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  suggestion: { paddingVertical: Spacing.two, paddingHorizontal: Spacing.three, minHeight: 44 },
  pressed: { opacity: 0.6 },
  pair: { flexDirection: 'row', gap: Spacing.two },
  grow: { flex: 1 },
  chooser: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    minHeight: 44,
  },
  action: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
  dim: { opacity: 0.55 },
});

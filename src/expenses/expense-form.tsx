import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { readableFailure, type ExpenseInput, type ExpenseKind, type Vehicle } from '@/data';
import {
  ActionSheet,
  Screen,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  useSingleFlight,
  useTheme,
} from '@/shell';

import { AMOUNT_PROBLEM_TEXTS, readAmount } from './amount-text';
import { EXPENSE_KINDS, EXPENSE_KIND_LABELS } from './expense-kinds';
import { PickerField } from './picker-field';

export interface ExpenseFormProps {
  /** At least one. */
  vehicles: readonly Vehicle[];
  initialVehicleId?: string;
  /** Finishes once saved; a failure is shown on the form. */
  onSubmit: (input: ExpenseInput) => Promise<void>;
  onCancel: () => void;
}

const SAVE_FAILED = 'Could not save the expense.';

/**
 * The "Log an expense" page. Its sheets sit beside the scrolling page so they cover the tab
 * rather than scroll with the form.
 */
export function ExpenseForm({ vehicles, initialVehicleId, onSubmit, onCancel }: ExpenseFormProps) {
  const palette = useTheme();
  const [kind, setKind] = useState<ExpenseKind>('fuel');
  const [carId, setCarId] = useState(initialVehicleId ?? vehicles[0]?.id ?? '');
  const [amountText, setAmountText] = useState('');
  const [noteText, setNoteText] = useState('');
  const { busy: saving, run } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<'type' | 'car' | null>(null);

  const amount = readAmount(amountText);
  const car = vehicles.find((vehicle) => vehicle.id === carId);
  const canSave = amount.kind === 'amount' && carId !== '' && !saving;
  const amountProblem = amount.kind === 'refused' ? AMOUNT_PROBLEM_TEXTS[amount.problem] : null;

  const save = () => {
    if (!canSave || amount.kind !== 'amount') return;
    const note = noteText.trim();
    const input: ExpenseInput = {
      vehicleId: carId,
      kind,
      // The decimal text, so the sen are exact.
      amount: amount.normalised,
      note: note === '' ? null : note,
      incurredAt: new Date(),
    };
    void run(async () => {
      setError(null);
      try {
        await onSubmit(input);
      } catch (e) {
        setError(readableFailure(e, SAVE_FAILED));
      }
    });
  };

  const inputStyle = [
    styles.input,
    { color: palette.text, backgroundColor: palette.background, borderColor: palette.border },
  ];

  return (
    <View style={styles.fill}>
      <Screen title="Log an expense">
        <ThemedView type="backgroundElement" style={[styles.card, { borderColor: palette.border }]}>
          <ThemedText type="smallBold" accessibilityRole="header" style={styles.heading}>
            Log an expense
          </ThemedText>
          <View style={styles.pickers}>
            <PickerField
              label="Type"
              value={EXPENSE_KIND_LABELS[kind]}
              onPress={() => setSheet('type')}
            />
            <PickerField
              label="Car"
              value={car?.nickname ?? 'Select'}
              onPress={() => setSheet('car')}
            />
          </View>
          <View style={styles.field}>
            <ThemedText type="small" themeColor="textSecondary">
              Amount (RM)
            </ThemedText>
            <TextInput
              value={amountText}
              onChangeText={setAmountText}
              placeholder="Amount (RM)"
              placeholderTextColor={palette.textSecondary}
              accessibilityLabel="Amount (RM)"
              aria-invalid={amountProblem !== null}
              keyboardType="decimal-pad"
              style={inputStyle}
            />
            {amountProblem !== null ? (
              <ThemedText type="small" themeColor="accent" accessibilityLiveRegion="polite">
                {amountProblem}
              </ThemedText>
            ) : null}
          </View>
          <TextInput
            value={noteText}
            onChangeText={setNoteText}
            placeholder="Note (optional)"
            placeholderTextColor={palette.textSecondary}
            accessibilityLabel="Note (optional)"
            style={inputStyle}
          />
          {error !== null ? (
            <ThemedText type="small" themeColor="accent">
              {error}
            </ThemedText>
          ) : null}
          <View style={styles.buttons}>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={saving ? 'Saving…' : 'Save'}
              accessibilityState={{ disabled: !canSave }}
              disabled={!canSave}
              onPress={save}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: palette.accent, borderColor: palette.accent },
                (!canSave || pressed) && styles.dimmed,
              ]}
            >
              <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
                {saving ? 'Saving…' : 'Save'}
              </ThemedText>
            </Tappable>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={({ pressed }) => [
                styles.button,
                { borderColor: palette.border },
                pressed && styles.dimmed,
              ]}
            >
              <ThemedText type="smallBold">Cancel</ThemedText>
            </Tappable>
          </View>
        </ThemedView>
      </Screen>
      <ActionSheet
        visible={sheet === 'type'}
        title="Expense type"
        actions={EXPENSE_KINDS.map((option) => ({
          label: EXPENSE_KIND_LABELS[option],
          onPress: () => setKind(option),
        }))}
        onClose={() => setSheet(null)}
      />
      <ActionSheet
        visible={sheet === 'car'}
        title="Which car"
        actions={vehicles.map((vehicle) => ({
          label: vehicle.nickname,
          onPress: () => setCarId(vehicle.id),
        }))}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
    gap: Spacing.three,
  },
  heading: { fontSize: 18, lineHeight: 24 },
  pickers: { flexDirection: 'row', gap: Spacing.two },
  field: { gap: Spacing.one },
  input: {
    fontSize: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
  },
  buttons: { flexDirection: 'row', gap: Spacing.two },
  button: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Spacing.four,
    paddingVertical: Spacing.two + Spacing.one,
  },
  dimmed: { opacity: 0.45 },
});

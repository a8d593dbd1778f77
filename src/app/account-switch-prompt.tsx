import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, useSystemColorScheme } from '@/shell';

export const SWITCH_ACCOUNT_QUESTION = 'Switch to the account in this link?';

/**
 * Asked when an opened link would sign in someone other than the signed-in user. It sits above
 * the preferences, so it follows the phone's scheme rather than the user's theme.
 */
export function AccountSwitchPrompt({
  currentEmail,
  onAnswer,
}: {
  currentEmail: string | null;
  onAnswer: (switching: boolean) => void;
}) {
  const palette = Colors[useSystemColorScheme() === 'dark' ? 'dark' : 'light'];
  const body = currentEmail
    ? `You’re signed in as ${currentEmail}. Switching signs you out of that account.`
    : 'Switching signs you out of the account you’re signed in to.';
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => onAnswer(false)}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          style={[
            styles.card,
            { backgroundColor: palette.backgroundElement, borderColor: palette.border },
          ]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            {SWITCH_ACCOUNT_QUESTION}
          </Text>
          <Text style={[styles.body, { color: palette.textSecondary }]}>{body}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="No"
              onPress={() => onAnswer(false)}
              style={({ pressed }) => [
                styles.button,
                { borderColor: palette.border, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <Text style={[styles.label, { color: palette.text }]}>No</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Switch"
              onPress={() => onAnswer(true)}
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: palette.accent,
                  borderColor: palette.accent,
                  opacity: pressed ? 0.7 : 1,
                },
              ]}
            >
              <Text style={[styles.label, { color: palette.onAccent }]}>Switch</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: Spacing.three,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: Spacing.two, marginTop: Spacing.two },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: Spacing.two,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
  label: { fontSize: 16, fontWeight: '600' },
});

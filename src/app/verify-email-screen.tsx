import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage, readableFailure } from '@/data';
import { Tappable, useAuth, Spacing, useTheme, ThemedText } from '@/shell';
import {
  AccountStepLayout,
  AccountStepTitle,
  Notice,
  accountStepStyles,
} from './reset-password-screen';

const CHECK_LABEL = "I've verified";

function guidanceFor(email: string | undefined): string {
  return email
    ? `We sent a link to ${email}. Open it, then come back and tap "${CHECK_LABEL}".`
    : `Check your inbox for a verification link, then come back and tap "${CHECK_LABEL}".`;
}

export function VerifyEmailScreen() {
  const palette = useTheme();
  const { user, refreshUser, resendConfirmationEmail, signOut } = useAuth();
  const email = user?.email || undefined;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  const handleCheckAgain = async () => {
    setBusy(true);
    setError(null);
    try {
      // A confirmed address reaches the gate through the refreshed session; nothing to say here.
      await refreshUser();
    } catch {
      // An unanswered check leaves the screen as it was, like one that finds no confirmation.
    } finally {
      setBusy(false);
    }
  };

  const handleResend = async () => {
    if (!email) return;
    setBusy(true);
    setError(null);
    setSent(false);
    try {
      const refusal = await resendConfirmationEmail(email);
      if (refusal) setError(refusal);
      else setSent(true);
    } catch (failure) {
      setError(failureMessage('Could not send the email.', failure));
    } finally {
      setBusy(false);
    }
  };

  const primaryLabel = busy ? 'Checking…' : CHECK_LABEL;
  return (
    <AccountStepLayout>
      <AccountStepTitle title="Verify your email" line={guidanceFor(email)} />
      <View style={accountStepStyles.form}>
        <Tappable
          onPress={() => void handleCheckAgain()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={primaryLabel}
          accessibilityState={{ disabled: busy, busy }}
          style={({ pressed }) => [
            styles.primary,
            { backgroundColor: palette.accent },
            (busy || pressed) && styles.dimmed,
          ]}
        >
          <ThemedText type="smallBold" themeColor="onAccent" style={accountStepStyles.centred}>
            {primaryLabel}
          </ThemedText>
        </Tappable>
        <Tappable
          onPress={() => void handleResend()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Didn't get it? Resend the email"
          accessibilityState={{ disabled: busy }}
          style={({ pressed }) => [
            accountStepStyles.textButton,
            styles.textButtonGap,
            (busy || pressed) && styles.dimmed,
          ]}
        >
          <ThemedText type="small" themeColor="textSecondary" style={accountStepStyles.centred}>
            Didn&apos;t get it? Resend the email
          </ThemedText>
        </Tappable>
        <Tappable
          onPress={() => {
            setError(null);
            signOut().catch((failure: unknown) =>
              setError(readableFailure(failure, 'Could not sign out.')),
            );
          }}
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          style={({ pressed }) => [
            accountStepStyles.textButton,
            styles.textButtonGap,
            pressed && styles.dimmed,
          ]}
        >
          <ThemedText type="small" themeColor="textSecondary" style={accountStepStyles.centred}>
            Sign out
          </ThemedText>
        </Tappable>
      </View>
      {sent ? <Notice compact>Sent — check your inbox again.</Notice> : null}
      {error ? <Notice compact>{error}</Notice> : null}
    </AccountStepLayout>
  );
}

const styles = StyleSheet.create({
  primary: { borderRadius: Spacing.two, paddingVertical: Spacing.two },
  textButtonGap: { marginTop: Spacing.one },
  dimmed: { opacity: 0.6 },
});

import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage, readableFailure, supabase } from '@/data';

import {
  KeyboardScroll,
  meetsPasswordRules,
  PasswordChecklist,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  useAuth,
  useSingleFlight,
  useTheme,
} from '@/shell';

const ROUTE_MAP = require('../../assets/images/route-map-bg.png') as number;
const SCRIM = 'rgba(2,3,6,0.55)';

/** A quiet message box of the signed-out account screens. */
export function Notice({ children, compact = false }: { children: ReactNode; compact?: boolean }) {
  const palette = useTheme();
  const room = compact ? Spacing.two : Spacing.three;
  return (
    <ThemedView
      type="backgroundElement"
      accessible
      accessibilityRole="alert"
      style={[styles.notice, { borderColor: palette.border, borderRadius: room, padding: room }]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {children}
      </ThemedText>
    </ThemedView>
  );
}

/** The map backdrop, its scrim and the centred column shared by the recovery and verify steps. */
export function AccountStepLayout({ children }: { children: ReactNode }) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.window, { backgroundColor: palette.background }]}>
      <Image
        source={ROUTE_MAP}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        // Backdrop art under the form.
        accessibilityLabel=""
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]} pointerEvents="none" />
      <KeyboardScroll
        contentContainerStyle={[styles.frame, { paddingTop: insets.top }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </KeyboardScroll>
    </View>
  );
}

export function AccountStepTitle({ title, line }: { title: string; line: string }) {
  return (
    <>
      <ThemedText type="title" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.line}>
        {line}
      </ThemedText>
    </>
  );
}

export const UPDATE_FAILED = 'Could not update your password.';

function NewPasswordField(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const palette = useTheme();
  return (
    <TextInput
      {...props}
      placeholderTextColor={palette.textSecondary}
      accessibilityLabel={props.placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      style={[
        styles.field,
        {
          color: palette.text,
          backgroundColor: palette.backgroundElement,
          borderColor: palette.border,
        },
      ]}
    />
  );
}

export function ResetPasswordScreen() {
  const palette = useTheme();
  const { clearPasswordRecovery, signOut } = useAuth();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);

  const mismatch = confirmation.length > 0 && confirmation !== password;
  const canSubmit = meetsPasswordRules(password) && confirmation === password && !busy;

  const updatePassword = () =>
    run(async () => {
      setError(null);
      try {
        const { error: refusal } = await supabase.auth.updateUser({ password });
        if (refusal) setError(failureMessage(UPDATE_FAILED, refusal));
        else clearPasswordRecovery();
      } catch (failure) {
        setError(failureMessage(UPDATE_FAILED, failure));
      }
    });

  return (
    <AccountStepLayout>
      <AccountStepTitle
        title="Set a new password"
        line="Choose a new password to finish resetting your account."
      />
      <View style={styles.form}>
        <NewPasswordField value={password} onChangeText={setPassword} placeholder="New password" />
        <PasswordChecklist
          password={password}
          colors={{ met: palette.accent, unmet: palette.textSecondary }}
        />
        <NewPasswordField
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Confirm new password"
        />
        <Tappable
          onPress={() => void updatePassword()}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Please wait…' : 'Update password'}
          accessibilityState={{ disabled: !canSubmit, busy }}
          style={({ pressed }) => [
            styles.primary,
            { backgroundColor: palette.accent },
            (!canSubmit || pressed) && styles.primaryDimmed,
          ]}
        >
          <ThemedText type="smallBold" themeColor="onAccent" style={styles.centred}>
            {busy ? 'Please wait…' : 'Update password'}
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
          accessibilityLabel="Cancel and sign in again"
          style={({ pressed }) => [styles.textButton, pressed && styles.primaryDimmed]}
        >
          <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
            Cancel and sign in again
          </ThemedText>
        </Tappable>
      </View>
      {mismatch ? <Notice>Passwords do not match.</Notice> : null}
      {error ? <Notice>{error}</Notice> : null}
    </AccountStepLayout>
  );
}

export const accountStepStyles = StyleSheet.create({
  form: { marginTop: Spacing.three, gap: Spacing.two },
  textButton: { paddingVertical: Spacing.two },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...accountStepStyles,
  window: { flex: 1 },
  frame: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.three,
  },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: Spacing.three },
  title: { fontSize: 28, lineHeight: 34, fontWeight: '800' },
  line: { marginTop: -Spacing.two },
  field: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Spacing.three,
    padding: Spacing.three,
    fontSize: 16,
  },
  primary: {
    borderRadius: Spacing.five,
    paddingVertical: Spacing.three,
    marginTop: Spacing.one,
  },
  primaryDimmed: { opacity: 0.55 },
  notice: { borderWidth: StyleSheet.hairlineWidth },
});

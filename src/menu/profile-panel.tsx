import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  areCarsUnread,
  CarsLoadFailure,
  deleteAccount,
  getProfile,
  pickAvatarPhoto,
  readableFailure,
  supabase,
  takeAvatarPhoto,
  updateProfile,
  uploadAvatarPhoto,
  useVehicles,
  UsernameTakenError,
  type Profile,
} from '@/data';
import {
  ActionSheet,
  atHandle,
  meetsPasswordRules,
  PasswordChecklist,
  personLines,
  Spacing,
  Tappable,
  ThemedText,
  useAuth,
  useSingleFlight,
  useTheme,
  withoutAt,
} from '@/shell';

import {
  canChangeEmail,
  confirmsDeletion,
  emailHint,
  isValidUsername,
  USERNAME_HINT,
} from './account-rules';
import { avatarLetter, loadCounter } from './menu-model';
import { AccentLine, ActionButton, Card, Field, TextField } from './menu-parts';

interface CardResult {
  text: string;
  error: boolean;
}

function ResultLine({ result }: { result: CardResult | null }) {
  if (result === null) return null;
  return (
    <ThemedText type="small" themeColor={result.error ? 'accent' : 'textSecondary'}>
      {result.text}
    </ThemedText>
  );
}

function CardTitle({ children, accent = false }: { children: string; accent?: boolean }) {
  return (
    <ThemedText type="smallBold" themeColor={accent ? 'accent' : 'text'} accessibilityRole="header">
      {children}
    </ThemedText>
  );
}

export function ProfileEditForm({
  profile,
  onCancel,
  onSaved,
}: {
  profile: Profile;
  onCancel: () => void;
  onSaved: (profile: Profile) => void;
}) {
  const { user } = useAuth();
  const [name, setName] = useState(profile.display_name ?? '');
  const [username, setUsername] = useState(profile.username);
  const { busy: saving, run, shut } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  const valid = isValidUsername(username);

  function save() {
    if (!user || !valid) return;
    void run(async () => {
      setError(null);
      try {
        const trimmed = name.trim();
        const row = await updateProfile(user.id, {
          username: withoutAt(username),
          displayName: trimmed === '' ? null : trimmed,
        });
        shut();
        onSaved(row);
      } catch (failure) {
        setError(
          failure instanceof UsernameTakenError
            ? 'That username is taken.'
            : readableFailure(failure, 'Could not save your profile.'),
        );
      }
    });
  }

  return (
    <Card>
      <TextField
        value={name}
        onChangeText={setName}
        placeholder="Your name"
        accessibilityLabel="Your name"
      />
      <TextField
        value={`@${username}`}
        onChangeText={(text) => setUsername(withoutAt(text))}
        placeholder="@username"
        accessibilityLabel="Username"
        autoCapitalize="none"
      />
      {!valid ? <AccentLine>{USERNAME_HINT}</AccentLine> : null}
      {error !== null ? <AccentLine>{error}</AccentLine> : null}
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <ActionButton label="Cancel" outlined enabled={!saving} onPress={onCancel} />
        </View>
        <View style={styles.grow}>
          <ActionButton
            label={saving ? 'Saving…' : 'Save'}
            enabled={valid && !saving}
            onPress={save}
          />
        </View>
      </View>
    </Card>
  );
}

/** The authentication service's user update, with its refusal thrown as it came. */
async function updateUser(change: { password: string } | { email: string }) {
  const { error } = await supabase.auth.updateUser(change);
  if (error) throw error;
}

export function PasswordChangeCard() {
  const palette = useTheme();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, run } = useSingleFlight();
  const [result, setResult] = useState<CardResult | null>(null);
  const ready = meetsPasswordRules(password) && password === confirm && !busy;

  function update() {
    if (!ready) return;
    void run(async () => {
      setResult(null);
      try {
        await updateUser({ password });
        setResult({ text: 'Password updated.', error: false });
        setPassword('');
        setConfirm('');
      } catch (failure) {
        setResult({
          text: readableFailure(failure, 'Could not update your password.'),
          error: true,
        });
      }
    });
  }

  return (
    <Card>
      <CardTitle>Change password</CardTitle>
      <TextField
        value={password}
        onChangeText={setPassword}
        placeholder="New password"
        accessibilityLabel="New password"
        secureTextEntry
        autoCapitalize="none"
      />
      {password !== '' ? (
        <PasswordChecklist
          password={password}
          colors={{ met: palette.accent, unmet: palette.textSecondary }}
        />
      ) : null}
      <TextField
        value={confirm}
        onChangeText={setConfirm}
        placeholder="Confirm new password"
        accessibilityLabel="Confirm new password"
        secureTextEntry
        autoCapitalize="none"
      />
      {confirm !== '' && confirm !== password ? (
        <AccentLine>Passwords do not match.</AccentLine>
      ) : null}
      <ActionButton
        label={busy ? 'Updating…' : 'Update password'}
        enabled={ready}
        onPress={update}
      />
      <ResultLine result={result} />
    </Card>
  );
}

export function EmailChangeCard({ currentEmail }: { currentEmail: string }) {
  const [typed, setTyped] = useState('');
  const { busy, run } = useSingleFlight();
  const [result, setResult] = useState<CardResult | null>(null);
  const hint = emailHint(typed, currentEmail);
  const ready = canChangeEmail(typed, currentEmail) && !busy;

  function update() {
    if (!ready) return;
    const address = typed.trim();
    void run(async () => {
      setResult(null);
      try {
        await updateUser({ email: address });
        setResult({
          text: `Check ${address} for a confirmation link to finish changing your email.`,
          error: false,
        });
        setTyped('');
      } catch (failure) {
        setResult({ text: readableFailure(failure, 'Could not change your email.'), error: true });
      }
    });
  }

  return (
    <Card>
      <CardTitle>Change email</CardTitle>
      <ThemedText type="small" themeColor="textSecondary">{`Currently ${currentEmail}`}</ThemedText>
      <TextField
        value={typed}
        onChangeText={setTyped}
        placeholder="New email"
        accessibilityLabel="New email"
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        inputMode="email"
      />
      {hint !== null ? <AccentLine>{hint}</AccentLine> : null}
      <ActionButton label={busy ? 'Updating…' : 'Update email'} enabled={ready} onPress={update} />
      <ResultLine result={result} />
    </Card>
  );
}

export function AccountDeletionCard({
  username,
  onDeleted,
}: {
  username: string;
  onDeleted: () => Promise<void>;
}) {
  const palette = useTheme();
  const [typed, setTyped] = useState('');
  const { busy, run, shut } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  const ready = confirmsDeletion(typed, username) && !busy;

  function remove() {
    if (!ready) return;
    void run(async () => {
      setError(null);
      try {
        await deleteAccount();
      } catch (failure) {
        setError(readableFailure(failure, 'Could not delete your account.'));
        return;
      }
      try {
        await onDeleted();
        // Busy stays set: the signed-in screens are on their way out.
        shut();
      } catch (failure) {
        setError(readableFailure(failure, 'Could not sign out.'));
      }
    });
  }

  return (
    <View style={[styles.deletion, { borderColor: palette.accent }]}>
      <CardTitle accent>Delete account</CardTitle>
      <ThemedText type="small" themeColor="textSecondary">
        {`Permanently deletes your account, cars, trips and expenses. This cannot be undone. Type your username (${username}) to confirm.`}
      </ThemedText>
      <TextField
        value={typed}
        onChangeText={setTyped}
        placeholder="Type your username"
        accessibilityLabel="Type your username"
        autoCapitalize="none"
      />
      <ActionButton
        label={busy ? 'Deleting…' : 'Delete account'}
        outlined
        enabled={ready}
        onPress={remove}
      />
      {error !== null ? <AccentLine>{error}</AccentLine> : null}
    </View>
  );
}

export function ProfilePanel() {
  const palette = useTheme();
  const { user, signOut } = useAuth();
  const { vehicles, isLoading: carsLoading, error: carsError } = useVehicles();
  const carsUnread = areCarsUnread({ error: carsError, vehicles });
  const [profile, setProfile] = useState<Profile | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [mode, setMode] = useState<'view' | 'edit'>('view');
  const [photoSheet, setPhotoSheet] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [loads] = useState(loadCounter);
  // Bumped whenever a write lands, so a read that started before it cannot put the old row back.
  const writes = useRef(0);
  const userId = user?.id ?? null;

  const keepWritten = useCallback((row: Profile) => {
    writes.current += 1;
    setProfile(row);
  }, []);

  useEffect(() => {
    if (userId === null) return;
    const ticket = loads.start();
    const writesBefore = writes.current;
    const current = () => loads.isLatest(ticket) && writes.current === writesBefore;
    getProfile(userId).then(
      (row) => {
        if (!current()) return;
        setProfile(row);
        setLoadError(null);
      },
      (failure: unknown) => {
        if (current()) setLoadError(readableFailure(failure, 'Could not load your profile.'));
      },
    );
  }, [loads, userId]);

  async function handleAvatarPick(source: 'camera' | 'library') {
    if (userId === null) return;
    setPhotoError(null);
    setUploading(true);
    try {
      const photo = source === 'camera' ? await takeAvatarPhoto() : await pickAvatarPhoto();
      if (photo) {
        const url = await uploadAvatarPhoto(userId, photo.bytes, photo.contentType);
        keepWritten(await updateProfile(userId, { avatarUrl: url }));
      }
    } catch (failure) {
      setPhotoError(readableFailure(failure, 'Could not save the photo.'));
    } finally {
      setUploading(false);
    }
  }

  if (profile === null) {
    return loadError !== null ? (
      <AccentLine>{loadError}</AccentLine>
    ) : (
      <ThemedText type="small" themeColor="textSecondary">
        Loading…
      </ThemedText>
    );
  }

  const lines = personLines(profile.username, profile.display_name);
  const trimmedName = profile.display_name?.trim() ?? '';
  const initial = avatarLetter(trimmedName !== '' ? trimmedName : profile.username);
  const provider: unknown = user?.app_metadata?.provider;
  const email = user?.email;

  return (
    <>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        accessibilityState={{ disabled: uploading }}
        disabled={uploading}
        onPress={() => setPhotoSheet(true)}
        style={({ pressed }) => [styles.photoRow, pressed && styles.pressed]}
      >
        {profile.avatar_url ? (
          <Image source={{ uri: profile.avatar_url }} style={styles.avatar} contentFit="cover" />
        ) : (
          <View style={[styles.avatar, styles.placeholder, { borderColor: palette.accent }]}>
            <ThemedText type="subtitle" themeColor="accent">
              {initial}
            </ThemedText>
          </View>
        )}
        <View style={styles.grow}>
          <ThemedText type="smallBold" numberOfLines={1}>
            {lines.name}
          </ThemedText>
          {lines.handle !== null ? (
            <ThemedText type="small" themeColor="textSecondary">
              {atHandle(profile.username)}
            </ThemedText>
          ) : null}
          <ThemedText type="small" themeColor="accent">
            {uploading ? 'Uploading…' : 'Change photo'}
          </ThemedText>
        </View>
      </Tappable>
      {photoError !== null ? <AccentLine>{photoError}</AccentLine> : null}
      {mode === 'view' ? (
        <>
          <Card>
            <Field label="Name" value={profile.display_name ?? '—'} />
            <Field label="Username" value={atHandle(profile.username)} />
            <Field label="Email" value={email ?? '—'} />
            <Field
              label="Cars in garage"
              value={
                carsUnread
                  ? 'Not loaded'
                  : carsLoading && vehicles.length === 0
                    ? '…'
                    : String(vehicles.length)
              }
            />
            <Field label="Signed in with" value={typeof provider === 'string' ? provider : '—'} />
          </Card>
          <CarsLoadFailure />
          <ActionButton label="Edit profile" enabled onPress={() => setMode('edit')} />
        </>
      ) : (
        <ProfileEditForm
          profile={profile}
          onCancel={() => setMode('view')}
          onSaved={(row) => {
            keepWritten(row);
            setMode('view');
          }}
        />
      )}
      {provider !== 'google' ? (
        <>
          {email ? <EmailChangeCard currentEmail={email} /> : null}
          <PasswordChangeCard />
        </>
      ) : null}
      <AccountDeletionCard
        username={profile.username}
        onDeleted={() => signOut({ accountDeleted: true })}
      />
      <ActionSheet
        visible={photoSheet}
        title="Profile photo"
        actions={[
          { label: 'Take photo', onPress: () => void handleAvatarPick('camera') },
          { label: 'Choose from library', onPress: () => void handleAvatarPick('library') },
        ]}
        onClose={() => setPhotoSheet(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Spacing.two },
  grow: { flex: 1, gap: 2 },
  deletion: { borderWidth: 1.5, borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, minHeight: 72 },
  pressed: { opacity: 0.72 },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  placeholder: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});

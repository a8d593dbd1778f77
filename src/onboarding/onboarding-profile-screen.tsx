/*
 * Collects a name, a username and an optional photo, and saves them to the user's profile. Both
 * text fields are kept as typed, and the trimmed name, the rule check, the help line and the
 * Continue state are derived from them on each render. Username checks run after a pause in typing
 * and are numbered so that late answers can be told apart. The photo is saved as soon as it is
 * picked, while name and username wait for Continue; only a successful save calls `onContinue`.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  isUsernameAvailable,
  pickAvatarPhoto,
  readableFailure,
  takeAvatarPhoto,
  updateProfile,
  uploadAvatarPhoto,
  UsernameTakenError,
  type ProfilePatch,
} from '@/data';
import { Icon, atHandle, cutToUnits, withoutAt } from '@/shell';

import { OnboardingFooter } from './onboarding-footer';
import {
  OnboardingButton,
  OnboardingColors as C,
  OnboardingField,
  onboardingStyles,
} from './onboarding-kit';
import { OnboardingShell } from './onboarding-page-shell';
import { OnboardingSheet, PHOTO_SOURCES } from './option-picker-sheet';
import {
  AVAILABILITY_DELAY_MS,
  NAME_MAX_UNITS,
  USERNAME_MAX_LENGTH,
  avatarInitial,
  continueBlocker,
  isProvisionalUsername,
  takenMessage,
  usernameHelp,
  usernameProblem,
  type Availability,
} from './profile-rules';

/**
 * `savedUsername` is the name the user already has; leave it undefined while there is only a
 * provisional one. `initialUsername` merely feeds the field's placeholder.
 */
export interface OnboardingProfileScreenProps {
  userId: string;
  initialUsername: string;
  savedUsername?: string;
  initialName: string;
  initialAvatarUrl: string | null;
  /**
   * Called once the uploaded photo's URL is stored in the profile, independently of Continue, so a
   * parent can keep the URL even if this step is never finished.
   */
  onAvatarSaved?: (url: string) => void;
  /**
   * Receives the values as saved: the name trimmed and cut, the username without its at sign.
   */
  onContinue: (username: string, displayName: string) => void;
}

/**
 * Keyed by the tones `usernameHelp` returns, so a new tone needs an ink here too.
 */
const HELP_INK = { error: C.error, success: C.success, muted: C.muted } as const;

/** Step 1: the name, a free @username and an optional photo. */
export function OnboardingProfileScreen({
  userId,
  initialUsername,
  savedUsername,
  initialName,
  initialAvatarUrl,
  onAvatarSaved,
  onContinue,
}: OnboardingProfileScreenProps) {
  const [nameText, setNameText] = useState(initialName);
  // Starts from the saved name alone. Filling in `initialUsername` would present a name the user
  // never chose as their own.
  const [usernameText, setUsernameText] = useState(savedUsername ?? '');
  const [availability, setAvailability] = useState<Availability>('idle');
  // Holds the stored URL at first and the picked file's local URI after a successful change; null
  // draws the initial instead.
  const [photo, setPhoto] = useState<string | null>(initialAvatarUrl);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [photoSaving, setPhotoSaving] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // A ref rather than state, because callbacks from older renders must read the newest number, and
  // raising it should not cause a render.
  const checkNumber = useRef(0);

  // A name of spaces becomes '' here and so keeps Continue off.
  const name = nameText.trim();
  const username = withoutAt(usernameText);
  const problem = usernameProblem(username);
  // Exact, case-sensitive match: with 'aina_myvi' saved, 'Aina_Myvi' is not `own`, so it is
  // checked and sent like any new name.
  const own = savedUsername !== undefined && username === savedUsername;
  // A name that could not be checked may still be tried: the save's uniqueness rule has the
  // last word.
  const usernameReady =
    !problem &&
    username !== '' &&
    (own || availability === 'available' || availability === 'unchecked');
  // A running photo upload blocks Continue as well, so the step cannot be finished while the
  // avatar write is still under way.
  const canContinue = name !== '' && usernameReady && !busy && !photoSaving;
  const help = usernameHelp(username, own, availability);
  const blocker = continueBlocker(name, username, usernameReady);

  // Empty, invalid and own names need no request. For others the number is raised when the delay
  // starts, not when the request leaves, so an answer in flight for 'aina' (number 1) is already
  // out of date once 'aina_r' (number 2) is typed.
  useEffect(() => {
    if (username === '' || usernameProblem(username) || username === savedUsername) return;
    const number = ++checkNumber.current;
    const timer = setTimeout(() => {
      setAvailability('checking');
      isUsernameAvailable(username).then(
        (free) => {
          if (checkNumber.current === number) setAvailability(free ? 'available' : 'taken');
        },
        () => {
          // A failed request is not reported as taken: 'unchecked' leaves Continue available, and
          // the save decides.
          if (checkNumber.current === number) setAvailability('unchecked');
        },
      );
    }, AVAILABILITY_DELAY_MS);
    // Stops a check that has not been sent yet. One already sent cannot be recalled and is
    // filtered by its number instead.
    return () => clearTimeout(timer);
  }, [username, savedUsername]);

  // An answer that lands after the screen closed is nobody's.
  useEffect(
    () => () => {
      // Raising the number makes it differ from the one held by any pending check, so its
      // callbacks set nothing after unmount.
      checkNumber.current += 1;
    },
    [],
  );

  // Writes the name, plus the username if it changed, then hands both on. On success `busy` stays
  // true, so Continue cannot be pressed again while the parent moves to the next step; only a
  // failure clears it.
  const save = async () => {
    setBusy(true);
    setNotice(null);
    // The field's `maxLength` limits typing, but a longer `initialName` can still arrive from
    // outside, so the limit is applied again here. `cutToUnits` keeps an emoji at the edge from
    // being halved.
    const displayName = cutToUnits(name, NAME_MAX_UNITS);
    const patch: ProfilePatch = own ? { displayName } : { displayName, username };
    try {
      await updateProfile(userId, patch);
    } catch (failure) {
      if (failure instanceof UsernameTakenError) {
        // Puts the clash in the help line and takes Continue away for this name, besides the
        // notice.
        setAvailability('taken');
        setNotice(takenMessage(username));
      } else {
        setNotice(readableFailure(failure, 'Could not save your profile.'));
      }
      setBusy(false);
      // Leaves before `onContinue`, so a failed save keeps the user on this step with the text
      // intact.
      return;
    }
    onContinue(username, displayName);
  };

  // Picks, uploads, then writes the URL to the profile, in that order, since the URL exists only
  // after the upload. If a step fails, the preview keeps the previous photo.
  const savePhoto = async (source: 'camera' | 'library') => {
    setNotice(null);
    setPhotoSaving(true);
    try {
      const picked = source === 'camera' ? await takeAvatarPhoto() : await pickAvatarPhoto();
      // No photo chosen ends quietly without a notice; `finally` still clears the spinner.
      if (!picked) return;
      const url = await uploadAvatarPhoto(userId, picked.bytes, picked.contentType);
      await updateProfile(userId, { avatarUrl: url });
      // The local file is shown rather than the uploaded copy, so the preview needs no download.
      setPhoto(picked.uri);
      onAvatarSaved?.(url);
    } catch (failure) {
      setNotice(readableFailure(failure, 'Could not save the photo.'));
    } finally {
      setPhotoSaving(false);
    }
  };

  // The blocker explains a disabled Continue; it is hidden during a save, when the label already
  // says why.
  const button = (
    <>
      <OnboardingButton
        label={busy ? 'Saving…' : 'Continue'}
        trailingIcon="arrowRight"
        busy={busy}
        disabled={!canContinue}
        onPress={() => void save()}
      />
      {blocker !== null && !busy ? (
        <Text style={[onboardingStyles.help, styles.centred]}>{blocker}</Text>
      ) : null}
    </>
  );

  // The panel mirrors the fields live, with placeholders while they are empty. In the sheet, any
  // key other than 'camera' opens the library. Photo and profile failures share the one notice,
  // which each new attempt clears first.
  return (
    <OnboardingShell
      step={1}
      title="Create your profile"
      subtitle="Your name, your @username and a photo. Friends add you by your @username."
      busy={busy}
      footer={<OnboardingFooter>{button}</OnboardingFooter>}
      overlays={
        <OnboardingSheet
          visible={sheetOpen}
          eyebrow="STEP 1 OF 3"
          title="Profile photo"
          options={PHOTO_SOURCES}
          onClose={() => setSheetOpen(false)}
          onSelect={(key) => void savePhoto(key === 'camera' ? 'camera' : 'library')}
        />
      }
    >
      <View style={[onboardingStyles.panel, styles.preview]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={photo ? 'Change profile photo' : 'Add a profile photo'}
          accessibilityState={{ disabled: photoSaving || busy, busy: photoSaving }}
          aria-disabled={photoSaving || busy}
          disabled={photoSaving || busy}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
        >
          <View style={[styles.circle, { borderColor: photo ? C.success : C.accent }]}>
            {photo ? (
              <Image
                source={{ uri: photo }}
                contentFit="cover"
                accessibilityLabel=""
                style={styles.fill}
              />
            ) : (
              <Text style={styles.initial}>{avatarInitial(name, username)}</Text>
            )}
            {photoSaving ? (
              <View style={styles.veil}>
                <ActivityIndicator color="#FFFFFF" />
              </View>
            ) : null}
          </View>
          <View style={styles.badge}>
            <Icon name={photo ? 'pencil' : 'camera'} size={13} color={C.onAccent} />
          </View>
        </Pressable>
        <View style={styles.previewText}>
          <Text numberOfLines={1} style={[styles.previewName, name === '' && styles.quiet]}>
            {name || 'Your name'}
          </Text>
          <Text numberOfLines={1} style={styles.previewHandle}>
            {username ? atHandle(username) : '@username'}
          </Text>
          <Text style={styles.previewHint}>
            {photo ? 'Tap the photo to change it.' : 'Tap the circle to add a photo (optional).'}
          </Text>
        </View>
      </View>

      <OnboardingField label="Your name">
        <TextInput
          value={nameText}
          onChangeText={setNameText}
          placeholder="e.g. Aina Razak"
          placeholderTextColor={C.placeholder}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          maxLength={NAME_MAX_UNITS}
          accessibilityLabel="Your name"
          style={onboardingStyles.input}
        />
        <Text style={onboardingStyles.help}>Shown on your profile, above your @username.</Text>
      </OnboardingField>

      <OnboardingField label="Username">
        <View>
          <TextInput
            value={usernameText}
            onChangeText={(text) => setUsernameText(withoutAt(text))}
            // The server's stand-in name in grey would read as already filled in.
            placeholder={
              isProvisionalUsername(initialUsername) ? 'e.g. aina_drives' : initialUsername
            }
            placeholderTextColor={C.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={USERNAME_MAX_LENGTH}
            accessibilityLabel="Username, without the at sign"
            style={[onboardingStyles.input, styles.usernameInput]}
          />
          <Text style={styles.at} pointerEvents="none" aria-hidden>
            @
          </Text>
          {usernameReady ? (
            <View style={styles.check} pointerEvents="none">
              <Icon name="checkCircle" size={22} color={C.success} />
            </View>
          ) : null}
        </View>
        <Text style={[onboardingStyles.help, { color: HELP_INK[help.tone] }]}>{help.text}</Text>
      </OnboardingField>

      {notice ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={onboardingStyles.notice}
        >
          {notice}
        </Text>
      ) : null}
    </OnboardingShell>
  );
}

/**
 * Some sizes depend on each other: the circle's radius is half its 60-point side. The username
 * input's left padding of 32 clears the at sign drawn over it at 14, and its right padding of 48
 * clears the tick, which takes 14 + 22 = 36.
 */
const styles = StyleSheet.create({
  preview: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  avatar: { width: 60, height: 60 },
  pressed: { opacity: 0.55 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    backgroundColor: C.accentSoft,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  initial: { color: C.accent, fontSize: 26, lineHeight: 32, fontWeight: '600' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: C.accent,
    borderWidth: 2,
    borderColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewText: { flex: 1, minWidth: 0 },
  previewName: { color: C.text, fontSize: 17, lineHeight: 23, fontWeight: '600' },
  // The kit's placeholder grey reads under 4.5:1 on the panel; these lines take the muted ink.
  quiet: { color: C.muted },
  previewHandle: { color: C.muted, fontSize: 14, lineHeight: 20 },
  previewHint: { color: C.muted, fontSize: 12, lineHeight: 17, marginTop: 4 },
  usernameInput: { paddingLeft: 32, paddingRight: 48 },
  at: {
    position: 'absolute',
    left: 14,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    color: C.placeholder,
    fontSize: 16,
    lineHeight: 22,
    paddingTop: 13,
  },
  centred: { textAlign: 'center' },
  check: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
});

/*
 * Shows the signed-out screen, one form that serves sign-in, account creation and password reset.
 * The mode picks the texts, the fields shown and the rule that enables the primary button. A press
 * goes through `submit` or `handleGoogle` to `run`, which marks the form busy, clears old notices,
 * awaits the auth call and turns its result into a notice. Form state lives in `SignInScreen`, so
 * typed text survives a change of mode or layout. The same form and photo elements are placed in a
 * scrolling column on narrow windows and in two panels on wide ones.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readableFailure } from '@/data';
import {
  KeyboardScroll,
  meetsPasswordRules,
  MIN_PASSWORD_LENGTH,
  PasswordChecklist,
  TAB_LIST_PROPS,
  tabProps,
  Tappable,
  useAuth,
  useDisplayFont,
} from '@/shell';
import { accountWasDeleted, forgetAccountDeleted } from './account-deleted-notice';
import { Arrow, EnvelopeMark, EyeMark, PadlockMark } from './sign-in-art';

/**
 * Metro finds these images while bundling, so each path has to be a literal string.
 */
const HERO_PHOTO = require('../../assets/images/tirvon-garage-hero.webp') as number;
const LOGO_DARK = require('../../assets/images/tirvon-logo-dark.png') as number;
const GOOGLE_MARK = require('../../assets/images/google-icon.png') as number;

export type SignInMode = 'signIn' | 'signUp' | 'forgotPassword';

const INK = '#101C27';
/**
 * The "Soft" colours are the backgrounds that `Notice` puts behind the text colour of the same
 * name. `INK` stands apart because the screen background uses it as well as the text on the accent
 * button.
 */
const C = {
  accent: '#72D8F3',
  ink: INK,
  text: '#F1F1F2',
  muted: '#B0B4B8',
  soft: '#94A9B5',
  panel: '#202B35',
  border: '#475059',
  error: '#FFB6C5',
  errorSoft: '#3D2030',
  success: '#A0E7C6',
  successSoft: '#163D31',
  kicker: '#B8D4E1',
  googleBorder: '#70778F',
} as const;

/**
 * The `Record` type makes the compiler ask for texts when a mode is added. `primary` is both the
 * visible label and the accessibility label of the main button, and tests find the button by it.
 */
const MODE_TEXTS: Record<SignInMode, { title: string; subline: string; primary: string }> = {
  signIn: {
    title: 'Welcome back.',
    subline: 'Sign in to your Tirvon account.',
    primary: 'Sign in',
  },
  signUp: {
    title: 'Start your story.',
    subline: 'Create your free Tirvon account.',
    primary: 'Create account',
  },
  forgotPassword: {
    title: 'Reset password.',
    subline: 'We’ll email you a link to choose a new one.',
    primary: 'Send reset link',
  },
};

/**
 * Inclusive, in layout units rather than physical pixels: a window 900 wide gets the two panels,
 * one 899 wide the single column.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

/**
 * React Native skips a null in a style array, so the inputs on native platforms are left as they
 * are.
 */
const NO_WEB_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export const EMAIL_FORM_TEXT = 'Enter your whole email address, like aisyah@example.com.';
export const ACCOUNT_DELETED_TEXT = 'Your account was deleted. You can create a new one any time.';

/** A name, an "@" and a domain with a dot: enough to tell a half-typed address from a whole one. */
export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/.test(email.trim());
}

/**
 * Decides whether the primary button can be pressed. `submit` makes no checks of its own, so a new
 * condition for sending the form belongs here.
 */
export function isPrimaryEnabled(
  mode: SignInMode,
  email: string,
  password: string,
  busy: boolean,
): boolean {
  // Applies to every mode. Refusing while busy also stops a second press from sending the same
  // request twice.
  if (busy || !looksLikeEmail(email)) return false;
  switch (mode) {
    case 'forgotPassword':
      // The password is ignored here, since the state may still hold one typed before the user
      // switched to the reset form.
      return true;
    case 'signIn':
      // Counts the untrimmed text, spaces included, because `submit` sends the password just as
      // typed. The complexity rules are left to sign-up, so a longer password that breaks them can
      // still be used to sign in.
      return password.length >= MIN_PASSWORD_LENGTH;
    case 'signUp':
      return meetsPasswordRules(password);
  }
}

type NoticeTone = 'neutral' | 'error' | 'success';

/**
 * Picks a text and background pair by tone; whatever is neither an error nor a success gets the
 * neutral look. The caller decides whether the notice is shown at all.
 */
function Notice({ tone, children }: { tone: NoticeTone; children: ReactNode }) {
  const look =
    tone === 'error'
      ? { color: C.error, backgroundColor: C.errorSoft }
      : tone === 'success'
        ? { color: C.success, backgroundColor: C.successSoft }
        : { color: C.muted, backgroundColor: C.panel };
  return (
    <View style={[styles.notice, { backgroundColor: look.backgroundColor }]}>
      <Text style={[styles.noticeText, { color: look.color }]}>{children}</Text>
    </View>
  );
}

/**
 * Renders the slogan over the photo in either layout, with the size and line height set by the
 * caller.
 */
function Headline(props: { size: number; lineHeight: number; fontLoaded: boolean }) {
  // Until the display font is ready, the system font at its heaviest weight stands in. The family
  // is named only once loaded, so the text never asks for a font that is not there.
  const face: TextStyle = props.fontLoaded
    ? { fontFamily: 'Tirvon-Inter-Bold', fontWeight: '700' }
    : { fontWeight: '900' };
  return (
    <Text style={[styles.headline, face, { fontSize: props.size, lineHeight: props.lineHeight }]}>
      Every road,{'\n'}
      <Text style={{ color: C.accent }}>made clearer.</Text>
    </Text>
  );
}

/**
 * Needs an auth context above it and a safe-area provider. The auth calls used here share one
 * contract: they resolve to null on success, or to a text to show the user.
 */
export function SignInScreen() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  // The hook renders the screen again when the window changes size, so rotating a device or
  // resizing a browser can switch the layout while the form is in use.
  const { width } = useWindowDimensions();
  const fontLoaded = useDisplayFont('Tirvon-Inter-Bold');

  // The address, password and visibility switch are kept apart from the mode. Someone who goes to
  // the reset form and back finds the password still filled in.
  const [mode, setModeState] = useState<SignInMode>('signIn');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [signUpDone, setSignUpDone] = useState(false);
  const [resetSent, setResetSent] = useState(false);
  // One value for both fields, so at most one frame is highlighted. It also decides when a
  // half-typed address may be reported.
  const [focused, setFocused] = useState<'email' | 'password' | null>(null);

  // The function itself is passed, not its result, so React calls it only for the first render.
  // The copy in state is what lets the notice disappear: clearing the mark outside React would not
  // cause a new render.
  const [accountDeleted, setAccountDeleted] = useState(accountWasDeleted);
  // Clears the outside mark together with the state, so the two agree. It runs on a mode change
  // and at the start of a request, but not on typing, so a notice stays while the user corrects a
  // field.
  const clearNotices = () => {
    forgetAccountDeleted();
    setAccountDeleted(false);
    setErrorText(null);
    setSignUpDone(false);
    setResetSent(false);
  };

  // Every change of mode goes through here rather than `setModeState`, or a notice from the
  // previous mode would stay on the new form. The fields are left alone.
  const setMode = (next: SignInMode) => {
    setModeState(next);
    clearNotices();
  };

  // Runs one auth request and shows how it ended. `onSuccess` is called only when the request
  // resolves without a failure text. A thrown error is caught here, so callers can drop the
  // returned promise without an unhandled rejection.
  const run = async (request: () => Promise<string | null>, onSuccess?: () => void) => {
    setBusy(true);
    // Has to come before the request: cleared afterwards, it would wipe the notice that the result
    // has just set.
    clearNotices();
    try {
      const failure = await request();
      // A null result with no `onSuccess`, as when Google sign-in is cancelled, leaves the form
      // idle with no notice.
      if (failure) setErrorText(failure);
      else onSuccess?.();
    } catch (error) {
      // The second argument is the opening of the message. A `TypeError` with "Network request
      // failed" comes out as "Something went wrong. The server could not be reached."
      setErrorText(readableFailure(error, 'Something went wrong.'));
    } finally {
      // In `finally` so that success, failure text and exception all end the busy state. Otherwise
      // the button would stay on "Please wait…" and both requests would be blocked.
      setBusy(false);
    }
  };

  // Sends the form according to its mode. It relies on the primary button being disabled while the
  // input is incomplete, so another way to call it, such as the keyboard's return key, would need
  // the `enabled` check too.
  const submit = () => {
    // Matches `looksLikeEmail`, which also trims: an address accepted with spaces around it is
    // sent without them. The password is not trimmed, since a space can be part of it.
    const trimmed = email.trim();
    const submittedMode = mode;
    if (submittedMode === 'forgotPassword') {
      return run(
        () => auth.resetPasswordForEmail(trimmed),
        () => setResetSent(true),
      );
    }
    if (submittedMode === 'signUp') {
      return run(
        () => auth.signUp(trimmed, password),
        () => setSignUpDone(true),
      );
    }
    // Has no success callback, so a successful sign-in only ends the busy state here and shows no
    // notice.
    return run(() => auth.signIn(trimmed, password));
  };

  const handleGoogle = () => run(() => auth.signInWithGoogle());

  const wide = width >= WIDE_LAYOUT_MIN_WIDTH;
  const texts = MODE_TEXTS[mode];
  // Worked out on each render from the current fields, so there is no separate validity state that
  // could fall behind them.
  const enabled = isPrimaryEnabled(mode, email, password, busy);
  // Said once the user has moved on from the field, not while the address is being typed.
  const emailRefused = email.trim() !== '' && focused !== 'email' && !looksLikeEmail(email);
  // On narrow windows the title shrinks with the width: 360 gives 35.28, and from about 368 up the
  // cap of 36 holds. The fixed line height of 54 in the styles has room for the wide size of 44 as
  // well.
  const titleSize = wide ? 44 : Math.min(36, 0.098 * width);
  const displayFace: TextStyle = fontLoaded
    ? { fontFamily: 'Tirvon-Inter-Bold' }
    : { fontWeight: '900' };

  // Built once and placed in whichever layout applies. Crossing the width limit remounts the
  // inputs, but their text survives because it comes from this component's state. The
  // short-password notice belongs to sign-in alone, as sign-up has the checklist instead. Outside
  // sign-in a spacer takes the place of the "Forgot password?" link, so the content below keeps
  // its distance from the fields.
  const form = (
    <View style={styles.form}>
      <Text style={styles.kicker}>YOUR NEXT DRIVE STARTS HERE</Text>
      <Text accessibilityRole="header" style={[styles.title, displayFace, { fontSize: titleSize }]}>
        {texts.title}
      </Text>
      <Text style={styles.subline}>{texts.subline}</Text>

      {mode !== 'forgotPassword' && (
        <View style={styles.tabs} {...TAB_LIST_PROPS}>
          {(['signIn', 'signUp'] as const).map((tabMode) => {
            // Drives the accessibility state, the label's weight and the underline colour
            // together. The underline is rendered for both tabs, transparent when not selected, so
            // switching does not change the row's height.
            const selected = mode === tabMode;
            const label = tabMode === 'signIn' ? 'Sign in' : 'Create account';
            return (
              <Tappable
                key={tabMode}
                {...tabProps(selected)}
                accessibilityLabel={label}
                onPress={() => setMode(tabMode)}
                style={styles.tab}
              >
                <Text
                  style={[
                    styles.tabLabel,
                    selected ? { color: C.text, fontWeight: '600' } : { color: C.muted },
                  ]}
                >
                  {label}
                </Text>
                <View style={[styles.tabUnderline, selected && { backgroundColor: C.accent }]} />
              </Tappable>
            );
          })}
        </View>
      )}

      <Text style={styles.fieldLabel}>Email address</Text>
      <View style={[styles.field, focused === 'email' && styles.fieldFocused]}>
        <EnvelopeMark color={C.muted} />
        <TextInput
          accessibilityLabel="Email address"
          value={email}
          onChangeText={setEmail}
          placeholder="aisyah@example.com"
          placeholderTextColor={C.soft}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          onFocus={() => setFocused('email')}
          onBlur={() => setFocused(null)}
          style={[styles.input, NO_WEB_RING]}
        />
      </View>
      {emailRefused ? (
        <Text accessibilityRole="alert" style={styles.fieldError}>
          {EMAIL_FORM_TEXT}
        </Text>
      ) : null}

      {mode !== 'forgotPassword' && (
        <>
          <Text style={styles.fieldLabel}>Password</Text>
          <View style={[styles.field, focused === 'password' && styles.fieldFocused]}>
            <PadlockMark color={C.muted} />
            <TextInput
              accessibilityLabel="Password"
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
              autoComplete={mode === 'signUp' ? 'new-password' : 'current-password'}
              secureTextEntry={!passwordShown}
              onFocus={() => setFocused('password')}
              onBlur={() => setFocused(null)}
              style={[styles.input, NO_WEB_RING]}
            />
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
              onPress={() => setPasswordShown((shown) => !shown)}
              hitSlop={8}
              style={styles.eye}
            >
              <EyeMark color={passwordShown ? C.accent : C.text} shown={passwordShown} />
            </Tappable>
          </View>
        </>
      )}

      {mode === 'signIn' ? (
        <Tappable
          accessibilityRole="link"
          onPress={() => setMode('forgotPassword')}
          style={styles.forgot}
        >
          <Text style={styles.link}>Forgot password?</Text>
        </Tappable>
      ) : (
        <View style={styles.gap} />
      )}

      {mode === 'signUp' && (
        <PasswordChecklist password={password} colors={{ met: C.success, unmet: C.muted }} />
      )}

      {mode === 'signIn' && password !== '' && password.length < MIN_PASSWORD_LENGTH && (
        <Notice tone="neutral">
          {`Password must be at least ${MIN_PASSWORD_LENGTH} characters.`}
        </Notice>
      )}
      {accountDeleted && <Notice tone="neutral">{ACCOUNT_DELETED_TEXT}</Notice>}
      {signUpDone && (
        <Notice tone="success">
          {`Account created. Check ${email.trim()} for a confirmation link, then sign in.`}
        </Notice>
      )}
      {resetSent && (
        <Notice tone="success">
          {`If an account exists for ${email.trim()}, a reset link is on its way. Check your email.`}
        </Notice>
      )}
      {errorText !== null && <Notice tone="error">{errorText}</Notice>}

      <Tappable
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Please wait…' : texts.primary}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void submit()}
        style={({ pressed }) => [styles.primary, { opacity: !enabled ? 0.58 : pressed ? 0.8 : 1 }]}
      >
        <Text style={styles.primaryLabel}>{busy ? 'Please wait…' : texts.primary}</Text>
        <View style={styles.primaryArrow}>
          <Arrow color={C.ink} />
        </View>
      </Tappable>

      {mode !== 'forgotPassword' && (
        <>
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.dividerLabel}>or continue with</Text>
            <View style={styles.rule} />
          </View>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Continue with Google"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void handleGoogle()}
            style={({ pressed }) => [styles.google, { opacity: busy || pressed ? 0.8 : 1 }]}
          >
            {/* The button's label says it all: the browser reads an empty text as decoration. */}
            <Image
              source={GOOGLE_MARK}
              style={styles.googleMark}
              contentFit="contain"
              accessibilityLabel=""
            />
            <Text style={styles.googleLabel}>Continue with Google</Text>
          </Tappable>
        </>
      )}

      <View style={styles.switchRow}>
        {mode === 'forgotPassword' && (
          <Tappable accessibilityRole="link" onPress={() => setMode('signIn')}>
            <Text style={styles.switchLink}>Back to sign in</Text>
          </Tappable>
        )}
        {mode === 'signIn' && (
          <>
            <Text style={styles.switchText}>New to Tirvon? </Text>
            <Tappable accessibilityRole="link" onPress={() => setMode('signUp')}>
              <Text style={styles.switchLink}>Create an account</Text>
            </Tappable>
          </>
        )}
        {mode === 'signUp' && (
          <>
            <Text style={styles.switchText}>Already have an account? </Text>
            <Tappable accessibilityRole="link" onPress={() => setMode('signIn')}>
              <Text style={styles.switchLink}>Sign in</Text>
            </Tappable>
          </>
        )}
      </View>
    </View>
  );

  // Fills its parent, so that parent needs a size of its own: the card sets a height and the right
  // panel takes the remaining space. The gradient and headline come after it in both layouts,
  // which draws them on top.
  const photo = (
    <Image
      source={HERO_PHOTO}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      accessibilityLabel="A silver coupe in a Kuala Lumpur pavilion at blue hour"
      accessible
    />
  );

  // Everything scrolls in one column with the photo below the form. The logo and card scale with
  // the window up to a cap: at 360 they are 151.2 wide and 388.8 high, at 412 they reach 170 and
  // 440. "handled" lets a tap on a button work while the keyboard is open, instead of only closing
  // it.
  if (!wide) {
    return (
      <KeyboardScroll
        style={styles.screen}
        contentContainerStyle={{
          paddingTop: insets.top + 18,
          paddingBottom: insets.bottom + 28,
          paddingHorizontal: 24,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={LOGO_DARK}
          style={{ width: Math.min(170, 0.42 * width), height: 52 }}
          contentFit="contain"
          contentPosition="left"
          accessibilityLabel="Tirvon"
          accessible
        />
        <View style={styles.narrowForm}>{form}</View>
        <View style={[styles.photoCard, { height: Math.min(440, 1.08 * width) }]}>
          {photo}
          <LinearGradient
            colors={['rgba(9,20,29,0.65)', 'rgba(9,20,29,0)']}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.cardCopy}>
            <Headline size={31} lineHeight={34} fontLoaded={fontLoaded} />
          </View>
        </View>
      </KeyboardScroll>
    );
  }

  // The factors multiply to 0.0432 of the window width, kept between 42 and 86. At 900 that is
  // 38.88, raised to 42; at 1280 it is about 55.3. The line height below follows at 1.06 times the
  // size.
  const headlineSize = Math.max(42, Math.min(86, 0.072 * 0.6 * width));
  // Comes to 0.015 of the width with a cap but no lower limit: 13.5 at 900, 19.2 at 1280 and 27
  // from 1800 up.
  const taglineSize = Math.min(27, 0.025 * 0.6 * width);
  // Only the left panel scrolls; the photo stays in place. The gradient fades from 0.5 to 0.06
  // opacity over the top 48 percent, where the headline starts, and stays even below that.
  return (
    <View
      style={[
        styles.screen,
        styles.wideRow,
        {
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
          paddingHorizontal: 24,
        },
      ]}
    >
      <KeyboardScroll
        style={styles.leftPanel}
        contentContainerStyle={styles.leftContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.leftColumn}>
          <Image
            source={LOGO_DARK}
            style={styles.wideLogo}
            contentFit="contain"
            contentPosition="left"
            accessibilityLabel="Tirvon"
            accessible
          />
          <View style={styles.wideFormHolder}>{form}</View>
        </View>
      </KeyboardScroll>
      <View style={styles.rightPanel}>
        {photo}
        <LinearGradient
          colors={['rgba(9,20,29,0.5)', 'rgba(9,20,29,0.06)', 'rgba(9,20,29,0.06)']}
          locations={[0, 0.48, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.copyBlock}>
          <Headline size={headlineSize} lineHeight={1.06 * headlineSize} fontLoaded={fontLoaded} />
          <Text style={[styles.tagline, { fontSize: taglineSize }]}>
            Your car. Your journeys. Your people.
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Some of these depend on each other. `leftContent` grows to the panel's height, which lets
 * `wideFormHolder` centre a short form while a tall one scrolls. `primaryArrow` is positioned
 * absolutely, so the label stays centred in the button. `photoCard` and `rightPanel` hide their
 * overflow, without which the photo would cover their rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: INK },
  form: { width: '100%' },
  narrowForm: { marginTop: 28, width: '100%', maxWidth: 500, alignSelf: 'center' },
  kicker: { color: C.kicker, fontSize: 11, letterSpacing: 2.5, fontWeight: '600' },
  title: { color: C.text, lineHeight: 54, letterSpacing: -1.6, marginTop: 10 },
  subline: { color: C.muted, fontSize: 19, lineHeight: 27, marginTop: 6 },
  tabs: {
    flexDirection: 'row',
    marginTop: 24,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
  },
  tab: { marginRight: 24, paddingTop: 8 },
  tabLabel: { fontSize: 16, paddingBottom: 10 },
  tabUnderline: { height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  fieldLabel: { color: C.text, fontSize: 14, fontWeight: '600', marginTop: 20, marginBottom: 8 },
  fieldError: { color: C.error, fontSize: 13.5, lineHeight: 19, marginTop: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.panel,
    paddingLeft: 14,
    gap: 10,
  },
  // The field's frame shows focus, in place of the browser's own ring on web ("none" is a web
  // outline value the native style types don't list).
  fieldFocused: { borderColor: C.accent },
  input: {
    flex: 1,
    color: C.text,
    fontSize: 16,
    paddingVertical: 14,
    paddingRight: 14,
  },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  forgot: { alignSelf: 'flex-end', height: 32, justifyContent: 'center', marginTop: 4 },
  link: { color: C.accent, fontSize: 14, textDecorationLine: 'underline' },
  gap: { height: 32 },
  notice: { borderRadius: 9, paddingHorizontal: 14, paddingVertical: 10, marginTop: 12 },
  noticeText: { fontSize: 14, lineHeight: 20 },
  primary: {
    height: 56,
    borderRadius: 14,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  primaryLabel: { color: C.ink, fontSize: 18, fontWeight: '600' },
  primaryArrow: { position: 'absolute', right: 22 },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  rule: { flex: 1, height: 1, backgroundColor: C.border },
  dividerLabel: { color: C.muted, fontSize: 13 },
  google: {
    marginTop: 16,
    height: 54,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.googleBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  googleMark: { width: 24, height: 24 },
  googleLabel: { color: C.text, fontSize: 16, fontWeight: '600' },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 24,
  },
  switchText: { color: C.muted, fontSize: 14 },
  switchLink: { color: C.accent, fontSize: 14, textDecorationLine: 'underline' },
  photoCard: {
    marginTop: 32,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.border,
    overflow: 'hidden',
    backgroundColor: C.panel,
  },
  cardCopy: { position: 'absolute', top: 24, left: 24, right: 24 },
  headline: { color: C.text, letterSpacing: -2.5 },
  wideRow: { flexDirection: 'row', gap: 28 },
  leftPanel: { width: '36%', maxWidth: 640, flexGrow: 0 },
  leftContent: { flexGrow: 1, alignItems: 'center' },
  leftColumn: { flex: 1, width: '100%', maxWidth: 500, paddingHorizontal: '7%' },
  wideLogo: { width: 290, maxWidth: '100%', height: 86, marginBottom: 24 },
  wideFormHolder: { flex: 1, justifyContent: 'center' },
  rightPanel: {
    flex: 1,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.panel,
    overflow: 'hidden',
  },
  copyBlock: { position: 'absolute', top: 98, left: '6.4%', right: '6.4%' },
  tagline: { color: C.text, lineHeight: 34, marginTop: 18 },
});

/*
 * Tests the username rules as plain functions, then the profile screen against a recorded backend
 * with fake timers. A test queues the backend's answers, types or presses, and moves the clock
 * with `wait`, which also lets promise callbacks and the renders they cause finish. An answer has
 * to be queued before the clock reaches the request that uses it. The assertions look at the
 * requests sent as well as at the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import {
  OnboardingProfileScreen,
  type OnboardingProfileScreenProps,
} from './onboarding-profile-screen';
import { usernameHelp, usernameProblem } from './profile-rules';

const USER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
/**
 * Given up front so that `SafeAreaProvider` draws its children at once; without a native layout
 * event to measure from, the tree would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * The saved row as the server would return it to a PATCH. The name passed to `onContinue` comes
 * from the screen's own state, not from this row.
 */
const ROW = {
  id: USER_ID,
  username: 'aina_myvi',
  display_name: 'Aina Razak',
  avatar_url: null,
  onboarded_at: null,
};

describe('username rules', () => {
  // Order matters where two rules are broken: 'a-' has a bad character and is too short, and the
  // length message wins. An empty name is no problem here, because the screen handles it apart.
  // The prefix test is case-sensitive, so 'Driver_aina' passes.
  it.each([
    ['', null],
    ['ai', 'Usernames are 3-30 characters.'],
    ['a-', 'Usernames are 3-30 characters.'],
    ['a'.repeat(31), 'Usernames are 3-30 characters.'],
    ['ai-n', 'Letters, numbers and underscores only.'],
    ['aina myvi', 'Letters, numbers and underscores only.'],
    ['Aina_2027', null],
    // The server's stand-in prefix would send the user back to this step at the next start.
    ['driver_aina', 'Usernames can’t start with driver_.'],
    ['Driver_aina', null],
  ])('%j: %j', (username, problem) => {
    expect(usernameProblem(username)).toBe(problem);
  });

  // These rows fix the precedence: a rule broken beats an 'available' answer, the user's own name
  // beats 'taken', and an empty field shows the general hint whatever the last answer was.
  it.each([
    ['ai', false, 'available', 'Usernames are 3-30 characters.', 'error'],
    ['aina_myvi', true, 'taken', "That's your username.", 'success'],
    ['aina_r', false, 'checking', 'Checking…', 'muted'],
    ['aina_r', false, 'available', '@aina_r is available.', 'success'],
    ['aina_r', false, 'taken', '@aina_r is already taken.', 'error'],
    ['aina_r', false, 'unchecked', 'Couldn’t check @aina_r just now.', 'muted'],
    ['', false, 'taken', 'Friends search for this to add you. Letters, numbers and _.', 'muted'],
    [
      'aina_r',
      false,
      'idle',
      'Friends search for this to add you. Letters, numbers and _.',
      'muted',
    ],
  ] as const)('%j own %s %s reads %j', (username, own, availability, text, tone) => {
    expect(usernameHelp(username, own, availability)).toEqual({ text, tone });
  });
});

describe('OnboardingProfileScreen', () => {
  let backend: BackendRecorder;
  // Fake timers go in before anything renders, so the availability delay is scheduled on the clock
  // that `wait` controls.
  beforeEach(() => {
    jest.useFakeTimers();
    backend = recordBackend();
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  // `props` is spread last, so a test overrides just what it names. Without `savedUsername` the
  // username field starts empty, since the default `initialUsername` is not put into it.
  function show(props: Partial<OnboardingProfileScreenProps> = {}) {
    const onContinue = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OnboardingProfileScreen
          userId={USER_ID}
          initialUsername="driver_4f2a9c"
          initialName="Aina Razak"
          initialAvatarUrl={null}
          onContinue={onContinue}
          {...props}
        />
      </SafeAreaProvider>,
    );
    return onContinue;
  }

  const field = () => screen.getByLabelText('Username, without the at sign');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const checks = () => backend.requestsTo('GET profiles');
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  // `wait(0)` passes no time but lets settled promises run their callbacks inside `act`, which is
  // why it follows replies and presses.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('checks once, 350 ms after the last change, and only then lets Continue on', async () => {
    show();
    expect(field().props.value).toBe('');
    type('@ain');
    expect(field().props.value).toBe('ain');
    // Each change restarts the delay: 200 + 200 + 349 ms have passed by the first assertion, yet
    // only 349 since the last change. One more millisecond makes 350 and sends the single request.
    await wait(200);
    type('aina');
    await wait(200);
    type('aina_r ');
    await wait(349);
    expect(checks()).toHaveLength(0);
    backend.reply('GET profiles', []);
    await wait(1);
    expect(checks()).toHaveLength(1);
    // `_` matches any single character in an ILIKE pattern, so it must be escaped; unescaped,
    // 'aina_r' would also match 'ainaxr'. The typed trailing space is gone as well.
    expect(checks()[0]?.filters).toEqual({ username: 'ilike.aina\\_r' });
    await wait(0);
    expect(screen.getByText('@aina_r is available.')).toBeTruthy();
    expect(continueButton()).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });

  it('drops an answer a newer check overtook', async () => {
    show();
    // Deferred answers are handed out in request order: `first` belongs to 'aina', `second` to
    // 'aina_r'. They are settled the other way round, and the late row for 'aina' would read as
    // taken if the screen did not compare check numbers.
    const first = backend.defer('GET profiles');
    const second = backend.defer('GET profiles');
    type('aina');
    await wait(350);
    type('aina_r');
    await wait(350);
    expect(screen.getByText('Checking…')).toBeTruthy();
    second.resolve([]);
    await wait(0);
    first.resolve([{ id: 'someone-else' }]);
    await wait(0);
    expect(screen.getByText('@aina_r is available.')).toBeTruthy();
  });

  it('says a failed check could not check the name and leaves the clash to the save', async () => {
    const onContinue = show();
    backend.fail('GET profiles', { message: 'timeout' });
    type('aina_r');
    await wait(350);
    await wait(0);
    expect(screen.getByText('Couldn’t check @aina_r just now.')).toBeTruthy();
    expect(screen.queryByText('@aina_r is already taken.')).toBeNull();
    // Continue works here because 'unchecked' counts as ready; the PATCH then settles whether the
    // name is free.
    backend.reply('PATCH profiles', { ...ROW, username: 'aina_r' });
    fireEvent.press(continueButton());
    await wait(0);
    expect(onContinue).toHaveBeenCalledWith('aina_r', 'Aina Razak');
  });

  it('with a provisional username, says what keeps Continue off and shows no stand-in name', async () => {
    show({ initialName: '' });
    expect(field().props.placeholder).not.toContain('driver_');
    // The missing name is reported before the missing username, one blocker at a time.
    expect(screen.getByText('Enter your name to continue')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Aina Razak');
    expect(screen.getByText('Choose a username to continue')).toBeTruthy();
    expect(continueButton()).toHaveProp('accessibilityState', { disabled: true, busy: false });
    backend.reply('GET profiles', []);
    type('aina_r');
    await wait(350);
    await wait(0);
    expect(screen.queryByText(/to continue$/)).toBeNull();
    expect(continueButton()).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });

  it('never checks nor resends the own username, but checks it in other capitals', async () => {
    const onContinue = show({ initialUsername: 'aina_myvi', savedUsername: 'aina_myvi' });
    expect(field().props.value).toBe('aina_myvi');
    expect(screen.getByText("That's your username.")).toBeTruthy();
    // Well beyond the 350 ms delay, so a check that had been scheduled would have shown up.
    await wait(1000);
    expect(checks()).toHaveLength(0);

    backend.reply('PATCH profiles', ROW);
    fireEvent.press(continueButton());
    await wait(0);
    // The body holds the name alone: an unchanged username is left out of the patch.
    expect(backend.last('PATCH profiles')?.body).toEqual({ display_name: 'Aina Razak' });
    expect(onContinue).toHaveBeenCalledWith('aina_myvi', 'Aina Razak');

    // The comparison with the saved name is exact, so other capitals count as a new name and are
    // checked. The case-insensitive lookup finds a row, and a row found reads as taken.
    type('Aina_Myvi');
    backend.reply('GET profiles', [{ id: USER_ID }]);
    await wait(350);
    await wait(0);
    expect(screen.getByText('@Aina_Myvi is already taken.')).toBeTruthy();
  });

  it('shows a username taken at Continue in the help line and the notice', async () => {
    const onContinue = show();
    backend.reply('GET profiles', []);
    type('aina_r');
    await wait(350);
    await wait(0);
    // 23505 is PostgreSQL's unique violation, which reaches the screen as `UsernameTakenError`. It
    // stands for a name claimed between the check and the save.
    backend.fail('PATCH profiles', { code: '23505', message: 'duplicate key value' });
    fireEvent.press(continueButton());
    await wait(0);
    expect(backend.last('PATCH profiles')?.body).toEqual({
      display_name: 'Aina Razak',
      username: 'aina_r',
    });
    // One match is the help line under the field, the other the notice.
    expect(screen.getAllByText('@aina_r is already taken.')).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('@aina_r is already taken.');
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('shows another save failure in the notice and lets Continue be pressed again', async () => {
    const onContinue = show({ savedUsername: 'aina_myvi' });
    backend.fail('PATCH profiles', {
      code: '42501',
      message: 'permission denied for table profiles',
    });
    fireEvent.press(continueButton());
    await wait(0);
    // Anchored at both ends, so the test fails if the server's own message is added to the notice.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not save your profile\.$/);
    expect(screen.queryByText('@aina_myvi is already taken.')).toBeNull();
    expect(continueButton()).toHaveProp('accessibilityState', { disabled: false, busy: false });
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('saves a provider name cut to 40 units without splitting the emoji at the edge', async () => {
    // 39 units of text, then a two-unit emoji: a plain 40-unit cut would keep half of it.
    const long = `  ${'Nurul Aina binti Abdul Razak Motorsport'}🏁 Racing  `;
    expect('Nurul Aina binti Abdul Razak Motorsport'.length).toBe(39);
    const onContinue = show({ initialName: long, savedUsername: 'aina_myvi' });
    backend.reply('PATCH profiles', ROW);
    fireEvent.press(continueButton());
    await wait(0);
    const saved = 'Nurul Aina binti Abdul Razak Motorsport';
    expect(backend.last('PATCH profiles')?.body).toEqual({ display_name: saved });
    expect(onContinue).toHaveBeenCalledWith('aina_myvi', saved);
  });

  it('counts a name of spaces as empty and takes the initial from the username', () => {
    show({ initialName: '   ', savedUsername: 'aina_myvi' });
    // The two matches are the field's label and the preview's placeholder for an empty name.
    expect(screen.getAllByText('Your name')).toHaveLength(2);
    expect(screen.getByText('A')).toBeTruthy();
    expect(continueButton()).toHaveProp('accessibilityState', { disabled: true, busy: false });
  });
});

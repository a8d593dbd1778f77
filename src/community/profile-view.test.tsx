/*
 * Checks the profile text helpers on plain data first, then the whole profile view against a
 * recorded backend and a fake people context. Each view test queues the replies, mounts the view,
 * lets the promises settle and then reads the screen or presses a button. What a press did is
 * judged by the recorded requests and by the calls to the fake context's notify and changed.
 * Reloads are driven by rendering again with a new context value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Vehicle } from '@/data';
import { PreferencesContext, type ActionSheetRequest } from '@/shell';

import { CITY, MYVI } from '../data/__fixtures__/vehicles-provider-rows';

import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { HAFIZ } from './__fixtures__/posts';
import type { CommunityProfile } from './community-records';
import { PeopleContext, type PeopleContextValue } from './people-context';
import { profileButtons, rankLines, selectedCar } from './profile-texts';
import { ProfileView } from './profile-view';

/**
 * The default is a stranger with no shared garage and no follow in either direction. One follower
 * is chosen so that the singular label can be checked too.
 */
const profileOf = (overrides: Partial<CommunityProfile> = {}): CommunityProfile => ({
  id: HAFIZ,
  username: 'hafiz_x50',
  display_name: 'Hafiz',
  avatar_url: null,
  garage_theme: 'midnight-garage',
  character_photo_url: null,
  joined_at: '2024-03-02T00:00:00Z',
  relation: 'none',
  request_id: null,
  blocked_by_me: false,
  follows_me: false,
  is_following: false,
  followers: 1,
  following: 2,
  friends: 3,
  garage: null,
  ...overrides,
});

describe('profile texts', () => {
  // The blocked friend proves that the block is looked at before the relation, and the two
  // incoming rows differ only in the request id, which decides between answering and adding.
  it.each<[string, Partial<CommunityProfile>, string]>([
    ['the user without a share', { relation: 'self' }, 'share'],
    [
      'the user with a share',
      { relation: 'self', garage: { placements: {}, character_offset: null, caption: null } },
      'edit',
    ],
    ['a blocked friend', { relation: 'friend', blocked_by_me: true }, 'unblock'],
    ['a friend', { relation: 'friend' }, 'friends'],
    ['an outgoing request', { relation: 'outgoing' }, 'requested'],
    ['an incoming request with its id', { relation: 'incoming', request_id: 9 }, 'accept-decline'],
    ['an incoming request without an id', { relation: 'incoming' }, 'add'],
  ])('buttons for %s', (_case, fields, buttons) => {
    expect(profileButtons(profileOf(fields))).toBe(buttons);
  });

  it('writes rank rows with no points, a best time and no place', () => {
    // Best time and monthly place are independent: the first run has a time but no place, the
    // second a place but no time. 4321 milliseconds must read as "Best 4.321s".
    const lines = rankLines({
      pointsRank: null,
      points: 0,
      runs: [
        { key: 'zero_to_100kmh', title: '0-100 km/h', bestMs: 4321, monthRank: null },
        { key: 'quarter_mile', title: '1/4 Mile', bestMs: null, monthRank: 3 },
      ],
    });
    expect(lines.map((line) => [line.value, line.place, line.icon])).toEqual([
      ['No points yet', '—', 'trophy'],
      ['Best 4.321s', '—', 'speed'],
      ['No run yet', '#3', 'chequered'],
    ]);
  });

  it('falls back to the first car when the chosen one is gone', () => {
    // Only the id is read when picking a car, so these stubs are cast instead of filled in.
    const cars = [{ id: 'a' }, { id: 'b' }] as Vehicle[];
    expect(selectedCar(cars, 'b')?.id).toBe('b');
    expect(selectedCar(cars, 'gone')?.id).toBe('a');
    expect(selectedCar([], null)).toBeNull();
  });
});

let backend: BackendRecorder;
// A new recorder for each test keeps queued replies and counted requests from leaking into the
// next one. This hook runs before the nested ones, which already need the recorder to queue the
// leaderboard replies.
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

/**
 * Mounts the view for one fixed user and returns a rerender that changes only the people context.
 * Pass your own fake when the test has to inspect its calls.
 */
function mount(people: PeopleContextValue = fakePeople()) {
  // The initial metrics let the safe area provider draw its children at once; without them it
  // waits for a native measurement that doesn't come in a test.
  const tree = (value: PeopleContextValue) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={fakePreferences()}>
        <PeopleContext.Provider value={value}>
          <ProfileView userId={HAFIZ} onClose={jest.fn()} />
        </PeopleContext.Provider>
      </PreferencesContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(people));
  return { rerender: (value: PeopleContextValue) => view.rerender(tree(value)) };
}

/**
 * One asynchronous act isn't enough for the chain of request, Promise.all and state update, so a
 * second one lets the remaining steps run.
 */
const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};

/** The three loads of one profile, answered once each. */
function answerProfile(profile: CommunityProfile, cars: Vehicle[] = []) {
  backend.reply('rpc/community_profile', profile);
  backend.reply('vehicles', cars);
  backend.reply('rpc/community_feed', []);
}

it('loads profile, cars and posts together and keeps a ranks failure apart', async () => {
  answerProfile(profileOf({ follows_me: true }));
  // Only the leaderboard fails. The profile, cars and posts must still appear, with the error
  // confined to the ranks card.
  backend.replyAlways('rpc/leaderboard_points', { message: 'boom' });
  mount();
  await settle();
  expect(backend.last('rpc/community_feed')?.args).toMatchObject({ p_author: HAFIZ });
  expect(screen.getByText('Follows you · Joined Mar 2024')).toBeTruthy();
  expect(screen.getByText('Hafiz hasn’t shared their garage yet.')).toBeTruthy();
  expect(screen.getByText('No posts yet.')).toBeTruthy();
  expect(screen.getByText('Couldn’t load ranks.')).toBeTruthy();
  expect(screen.getByText('follower')).toBeTruthy();
});

describe('the profile’s friend buttons', () => {
  beforeEach(() => backend.replyAlways('rpc/leaderboard_points', []));

  // Returns the request of the latest showActions call, or undefined when no sheet was opened.
  const sheetOf = (people: PeopleContextValue) =>
    (people.showActions as jest.Mock).mock.calls.at(-1)?.[0] as ActionSheetRequest | undefined;

  // The columns are the case name, the profile fields, the button to press, the sheet action that
  // confirms it or null when there is no question, then the expected route, arguments and message.
  it.each<[string, Partial<CommunityProfile>, string, string | null, string, unknown, string]>([
    [
      'asks a stranger, whatever status comes back',
      {},
      'Add friend',
      null,
      'rpc/friend_request',
      { p_user: HAFIZ },
      'Friend request sent to @hafiz_x50.',
    ],
    [
      'unblocks a blocked driver',
      { blocked_by_me: true, relation: 'friend' },
      'Unblock',
      null,
      'rpc/community_unblock',
      { p_user: HAFIZ },
      'Unblocked @hafiz_x50.',
    ],
    [
      'accepts an incoming request by its id',
      { relation: 'incoming', request_id: 9 },
      'Accept',
      null,
      'rpc/friend_respond',
      { p_request: '9', p_accept: true },
      'You and @hafiz_x50 are friends.',
    ],
    [
      'declines an incoming request',
      { relation: 'incoming', request_id: 9 },
      'Decline',
      null,
      'rpc/friend_respond',
      { p_request: '9', p_accept: false },
      'Request declined.',
    ],
    [
      'removes a friend after the question',
      { relation: 'friend' },
      'Friends',
      'Remove friend',
      'rpc/friend_remove',
      { p_user: HAFIZ },
      'Friend removed.',
    ],
    [
      'cancels an outgoing request after the question',
      { relation: 'outgoing' },
      'Requested',
      'Cancel request',
      'rpc/friend_remove',
      { p_user: HAFIZ },
      'Request cancelled.',
    ],
    [
      'stops sharing the user’s own garage after the question',
      { relation: 'self', garage: { placements: {}, character_offset: null, caption: null } },
      'Stop sharing',
      'Stop sharing',
      'rpc/garage_unshare',
      {},
      'Your garage is no longer shared.',
    ],
  ])('%s', async (_case, fields, label, sheetAction, route, args, message) => {
    const people = fakePeople();
    answerProfile(profileOf(fields));
    // The friend request is answered with "already_friends" and the message must still say that it
    // was sent: the view reports success for any reply that isn't an error.
    backend.reply(route, route === 'rpc/friend_request' ? 'already_friends' : null);
    mount(people);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    if (sheetAction !== null) {
      const sheet = sheetOf(people);
      // Opening the sheet must not send anything yet; the request may go out only once the action
      // in the sheet is pressed.
      expect(backend.requestsTo(route)).toHaveLength(0);
      act(() => sheet?.actions.find((action) => action.label === sheetAction)?.onPress());
    }
    await settle();
    // A call without arguments is treated as an empty object, which is what the unshare row
    // expects. The request id 9 arrives as the string "9", because the view converts it.
    expect(backend.last(route)?.args ?? {}).toEqual(args);
    expect(people.notify).toHaveBeenCalledWith(message);
    // One call to changed per action, since each one asks for a reload.
    expect(people.changed).toHaveBeenCalledTimes(1);
  });

  it('says why an action failed, moves no counter and takes the next press again', async () => {
    const people = fakePeople();
    answerProfile(profileOf());
    // The reply is held back so that the test can look at the view while the request is still
    // running.
    const held = backend.defer('rpc/friend_request');
    mount(people);
    await settle();
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      // Both presses share one act, so no draw happens between them and the disabled state can't
      // stop the second. The lock inside the action itself has to drop it.
      fireEvent.press(screen.getByRole('button', { name: 'Add friend' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add friend' }));
    });
    expect(screen.getByRole('button', { name: 'Add friend' })).toBeDisabled();
    // Only now does the request fail. The lock must be released on failure as well, or the button
    // would stay off for good.
    await act(async () => held.resolve(failure({ message: 'too_many_requests' })));
    expect(backend.requestsTo('rpc/friend_request')).toHaveLength(1);
    await settle();
    expect(people.notify).toHaveBeenCalledWith(
      'Something went wrong. You have too many unanswered friend requests.',
    );
    expect(people.changed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add friend' })).toBeEnabled();
  });

  it('opens the person menu on the profile’s driver, without a post', async () => {
    const people = fakePeople();
    answerProfile(profileOf());
    mount(people);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The menu gets the relation and block state that the profile has already loaded, and the
    // exact match also rules out a post being passed along.
    expect(people.openPersonMenu).toHaveBeenCalledWith({
      userId: HAFIZ,
      username: 'hafiz_x50',
      displayName: 'Hafiz',
      avatarUrl: null,
      known: { relation: 'none', blocked_by_me: false },
    });
  });

  it('follows through the people API, without a reload', async () => {
    const people = fakePeople();
    answerProfile(profileOf({ follows_me: true }));
    mount(people);
    await settle();
    // The label is "Follow back" because this driver follows the user and the user doesn't follow
    // them yet.
    fireEvent.press(screen.getByRole('button', { name: 'Follow back' }));
    expect(people.setFollowing).toHaveBeenCalledWith(HAFIZ, true, '@hafiz_x50');
    // The single profile request is the one from mounting, so following must not trigger a second
    // load.
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(1);
  });
});

describe('the profile’s showroom', () => {
  beforeEach(() => backend.replyAlways('rpc/leaderboard_points', []));
  const shared = { placements: {}, character_offset: null, caption: 'Weekend toys' };
  // Reads which car the details card shows by its full title with the year, which differs from the
  // "Select Honda City" label on the stage.
  const detailsTitle = () =>
    screen.queryByText('2022 Perodua Myvi')
      ? 'Myvi'
      : screen.queryByText('2020 Honda City')
        ? 'City'
        : null;

  it('shows the chosen car’s details and falls back to the first car when it is gone', async () => {
    answerProfile(profileOf({ garage: shared }), [MYVI, CITY]);
    const { rerender } = mount();
    await settle();
    expect(screen.getByText('Weekend toys')).toBeTruthy();
    expect(detailsTitle()).toBe('Myvi');
    // No native layout runs in a test, so the stage and the scroller are given their sizes by
    // hand. 358 is the 390 wide frame less the 16 padding on each side of the column.
    for (const id of ['garage-stage', 'garage-scroller']) {
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 260 } },
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Select Honda City' }));
    expect(detailsTitle()).toBe('City');

    // The City was sold: the reload brings only the Myvi back.
    answerProfile(profileOf({ garage: shared }), [MYVI]);
    rerender(fakePeople({ changes: 1 }));
    await settle();
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(2);
    // The chosen id still names the City, but no loaded car has it any more, so the view goes back
    // to the first one.
    expect(detailsTitle()).toBe('Myvi');
  });
});

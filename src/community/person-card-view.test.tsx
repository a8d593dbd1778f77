import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import type { PersonCard } from './community-records';
import type { Person } from './people-context';
import { cardBadges, cardCountsLine, cardFriendAction, shownFollowers } from './person-card-texts';
import { PersonCardView } from './person-card-view';

const ME = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const MEI = '3c9d1e2f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const mei: Person = {
  userId: MEI,
  username: 'mei_civic',
  displayName: 'Mei Ling',
  avatarUrl: null,
};

function cardOf(overrides: Partial<PersonCard> = {}): PersonCard {
  return {
    id: MEI,
    username: 'mei_civic',
    display_name: 'Mei Ling',
    avatar_url: null,
    garage_theme: 'midnight-garage',
    joined_at: '2024-03-09T04:00:00Z',
    relation: 'none',
    blocked_by_me: false,
    follows_me: false,
    is_following: false,
    followers: 1,
    following: 3,
    mutual_friends: 0,
    car_count: 1,
    garage_shared: false,
    car: {
      year: 2019,
      name: 'Honda Civic FC',
      nickname: 'Si Putih',
      photo_url: null,
      build_type: null,
    },
    ...overrides,
  };
}

describe('person card texts', () => {
  it.each([
    ['not loaded', null, false, null],
    ['the user', cardOf(), true, null],
    ['blocked', cardOf({ blocked_by_me: true }), false, null],
    ['a friend', cardOf({ relation: 'friend' }), false, null],
    ['an outgoing request', cardOf({ relation: 'outgoing' }), false, 'Requested'],
    ['an incoming request', cardOf({ relation: 'incoming' }), false, 'Accept'],
    ['no relation', cardOf(), false, 'Add friend'],
  ] as const)('friend action for %s', (_case, card, self, label) => {
    expect(cardFriendAction(card, self)?.label ?? null).toBe(label);
  });

  it.each([
    [false, false, 1, 1],
    [false, true, 1, 2],
    [true, false, 2, 1],
    [true, true, 2, 2],
  ])('server follows %s, shown %s: %i followers show as %i', (server, shown, count, expected) => {
    expect(shownFollowers(cardOf({ is_following: server, followers: count }), shown)).toBe(
      expected,
    );
  });

  it('writes singular and plural counts and leaves mutual friends out for the user', () => {
    expect(cardCountsLine(cardOf({ mutual_friends: 1 }), false, 1)).toBe(
      '1 mutual friend  ·  1 follower  ·  3 following',
    );
    expect(cardCountsLine(cardOf({ mutual_friends: 2 }), true, 0)).toBe(
      '0 followers  ·  3 following',
    );
  });

  it('gives badges in order, with a car count only above one', () => {
    const card = cardOf({
      relation: 'friend',
      follows_me: true,
      garage_shared: true,
      car_count: 2,
    });
    expect(cardBadges(card, false).map((badge) => badge.text)).toEqual([
      'Friend',
      'Follows you',
      'Garage shared',
      '2 cars',
    ]);
    expect(cardBadges(cardOf({ follows_me: true }), true)).toEqual([]);
  });
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

function mount(person: Person = mei, following: Record<string, boolean> = {}) {
  const props = {
    notify: jest.fn(),
    onChanged: jest.fn(),
    onMenu: jest.fn(),
    onProfile: jest.fn(),
    onClose: jest.fn(),
    onFollow: jest.fn(async () => undefined),
  };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={fakePreferences()}>
        <PersonCardView
          person={person}
          selfId={ME}
          isFollowing={(userId, fallback) => following[userId] ?? fallback}
          {...props}
        />
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  return props;
}

const find = (name: string) => screen.getByRole('button', { name });

describe('PersonCardView', () => {
  it('shows the driver, then says "already_friends" as friends and reloads the card', async () => {
    backend.reply('rpc/community_person_card', cardOf());
    backend.reply('rpc/friend_request', 'already_friends');
    backend.reply('rpc/community_person_card', cardOf({ relation: 'friend' }));
    const props = mount();
    await act(async () => undefined);
    expect(screen.getByText('@mei_civic  •  Joined Mar 2024')).toBeTruthy();
    expect(screen.getByText('2019 Honda Civic FC')).toBeTruthy();
    expect(screen.getByText('“Si Putih”')).toBeTruthy();
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Add friend' })[1]!);
      fireEvent.press(screen.getAllByRole('button', { name: 'Add friend' })[1]!);
    });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.requestsTo('rpc/friend_request')).toHaveLength(1);
    expect(props.notify).toHaveBeenCalledTimes(1);
    expect(props.notify).toHaveBeenCalledWith('You and @mei_civic are friends.');
    expect(props.onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
    expect(screen.getByText('Friend')).toBeTruthy();
  });

  it('names the car’s build under its line in the accent colour, and none without one', async () => {
    backend.reply('rpc/community_person_card', cardOf());
    mount();
    await act(async () => undefined);
    expect(screen.queryByText(/ build$/)).toBeNull();
    screen.unmount();
    backend.reply(
      'rpc/community_person_card',
      cardOf({ car: { ...cardOf().car!, build_type: 'track' } }),
    );
    mount();
    await act(async () => undefined);
    expect(screen.getByText('Track build')).toBeTruthy();
  });

  it('follows with the opposite state and shows the new follower at once', async () => {
    backend.reply('rpc/community_person_card', cardOf({ follows_me: true }));
    const props = mount(mei, { [MEI]: true });
    await act(async () => undefined);
    expect(screen.getByText('2 followers  ·  3 following')).toBeTruthy();
    expect(find('Following')).toBeTruthy();
    fireEvent.press(find('Following'));
    await act(async () => undefined);
    expect(props.onFollow).toHaveBeenCalledWith(MEI, false, '@mei_civic');
  });

  it('passes the loaded names and relation to the menu and the driver to the profile', async () => {
    backend.reply(
      'rpc/community_person_card',
      cardOf({ username: 'meiling', display_name: null, garage_shared: true, relation: 'friend' }),
    );
    const props = mount({ ...mei, postId: 77 });
    await act(async () => undefined);
    fireEvent.press(find('More options'));
    expect(props.onMenu).toHaveBeenCalledWith({
      ...mei,
      username: 'meiling',
      displayName: null,
      postId: 77,
      known: { relation: 'friend', blocked_by_me: false },
    });
    fireEvent.press(find("@meiling's garage"));
    expect(props.onProfile).toHaveBeenCalledWith(MEI);
    expect(screen.getByText('View garage')).toBeTruthy();
  });

  it.each([
    ['the user', { ...mei, userId: ME }, cardOf({ id: ME }), 'This is how other drivers see you.'],
    [
      'a blocked driver',
      mei,
      cardOf({ blocked_by_me: true }),
      'You’ve blocked @mei_civic. Unblock them from ⋯.',
    ],
  ])('shows %s a note and no follow or friend buttons', async (_case, person, card, note) => {
    backend.reply('rpc/community_person_card', card);
    mount(person);
    await act(async () => undefined);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
  });

  it('says a missing driver is not available and keeps only the options button', async () => {
    backend.reply('rpc/community_person_card', failure({ message: 'not_found' }));
    mount({ ...mei, username: '' });
    await act(async () => undefined);
    expect(
      screen.getByText('Couldn’t load this driver. This profile isn’t available.'),
    ).toBeTruthy();
    expect(screen.getAllByText('@driver').length).toBeGreaterThan(0);
    expect(find('More options')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider } from '@/data';
import { AuthContext, PreferencesContext } from '@/shell';

import { MYVI } from '../data/__fixtures__/vehicles-provider-rows';
import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { layerToClose, type PeopleLayer } from './back-order';
import { feedPost } from './__fixtures__/posts';
import type { FeedPost } from './community-records';
import { usePeople, type PeopleContextValue, type Person } from './people-context';
import { PeopleProvider, personMenuRows, TOAST_MS } from './people-provider';
import { PostCard } from './post-card';

// Pass-throughs that count draws: the social bar by post, and the avatar that heads each card.
jest.mock('./post-social', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
  const actual = jest.requireActual('./post-social') as typeof import('./post-social');
  const { createElement, Profiler } = require('react') as typeof import('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const barDraws = new Map<unknown, number>();
  const counted = (id: string) => barDraws.set(id, (barDraws.get(id) ?? 0) + 1);
  const PostSocial = (props: Parameters<typeof actual.PostSocial>[0]) =>
    createElement(
      Profiler,
      { id: String(props.post.post_id), onRender: counted },
      createElement(actual.PostSocial, props),
    );
  return { ...actual, barDraws, PostSocial };
});
jest.mock('@/shell', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
  const actual = jest.requireActual('@/shell') as typeof import('@/shell');
  const { createElement } = require('react') as typeof import('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let avatarDraws = 0;
  const RankAvatar = (props: Parameters<typeof actual.RankAvatar>[0]) => {
    avatarDraws += 1;
    return createElement(actual.RankAvatar, props);
  };
  return { ...actual, RankAvatar, avatarDraws: () => avatarDraws };
});
const { barDraws } = jest.requireMock<{ barDraws: Map<unknown, number> }>('./post-social');
const { avatarDraws } = jest.requireMock<{ avatarDraws: () => number }>('@/shell');

const ME = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const HAFIZ = '0b7e5c1a-3d2f-4e6a-8b9c-2d4f6a8b0c1e';
const hafiz: Person = {
  userId: HAFIZ,
  username: 'hafiz_x50',
  displayName: 'Hafiz',
  avatarUrl: null,
};

const profileOf = (overrides: Record<string, unknown> = {}) => ({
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
  followers: 4,
  following: 2,
  friends: 1,
  garage: null,
  ...overrides,
});

let backend: BackendRecorder;
let api: PeopleContextValue;
beforeEach(() => {
  backend = recordBackend();
  backend.replyAlways('vehicles', []);
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Probe() {
  const value = usePeople();
  useEffect(() => {
    api = value;
  });
  const shown = value;
  return (
    <>
      <Text testID="share">{JSON.stringify(shown.myShare ?? 'loading')}</Text>
      <Text testID="following">{String(shown.isFollowing(HAFIZ, false))}</Text>
      <Pressable accessibilityRole="button" onPress={() => shown.changed()}>
        <Text>bump</Text>
      </Pressable>
    </>
  );
}

async function mount(content: ReactNode = <Probe />) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth()}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <VehiclesProvider>
            <PeopleProvider>{content}</PeopleProvider>
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const rowsShown = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined && !['Close', 'Cancel', 'bump'].includes(label));

describe('the back press', () => {
  const none: Record<PeopleLayer, boolean> = {
    sheet: false,
    reactors: false,
    card: false,
    composer: false,
    comments: false,
    profile: false,
  };
  it.each<[string, Partial<Record<PeopleLayer, boolean>>, PeopleLayer | null]>([
    ['nothing open leaves it to the app', {}, null],
    ['a sheet goes before everything', { sheet: true, card: true, profile: true }, 'sheet'],
    ['the reactors beneath a card go first', { card: true, reactors: true }, 'reactors'],
    ['the card before the composer', { card: true, composer: true }, 'card'],
    ['the composer before the comments', { composer: true, comments: true }, 'composer'],
    ['the comments before the profile', { comments: true, profile: true }, 'comments'],
    ['the profile last', { profile: true }, 'profile'],
  ])('%s', (_case, open, expected) => {
    expect(layerToClose({ ...none, ...open })).toBe(expected);
  });

  it('is taken only while something is open and closes one layer per press', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    let handler: BackListener | null = null;
    const press = () => (handler as BackListener | null)?.({} as Parameters<BackListener>[0]);
    const remove = jest.fn(() => {
      handler = null;
    });
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('rpc/community_person_card', { id: HAFIZ });
    await mount();
    expect(handler).toBeNull();
    act(() => api.openPerson(hafiz));
    act(() => api.showActions({ title: 'Post', actions: [{ label: 'Copy', onPress: jest.fn() }] }));
    // The card marks itself modal, so the sheet over it is looked up among hidden views too.
    expect(screen.getByText('Copy', { includeHiddenElements: true })).toBeTruthy();
    let handled: boolean | null | undefined;
    act(() => {
      handled = press();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('Copy', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('person-card')).toBeTruthy();
    act(() => {
      press();
    });
    expect(screen.queryByTestId('person-card')).toBeNull();
    expect(handler).toBeNull();
  });
});

describe('PeopleProvider', () => {
  it('keeps the toast 3,200 ms after the last notify', async () => {
    jest.useFakeTimers();
    backend.replyAlways('rpc/garage_my_share', null);
    await mount();
    act(() => api.notify('Saved.'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => api.notify('Saved.'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Saved.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('drops a share status of an older counter that lands late', async () => {
    const older = backend.defer('rpc/garage_my_share');
    backend.reply('rpc/garage_my_share', {
      active: true,
      caption: 'Weekend build',
      shared_at: '2027-01-01T08:00:00Z',
    });
    await mount();
    press('bump');
    await act(async () => undefined);
    expect(screen.getByTestId('share').props.children).toContain('Weekend build');
    await act(async () => older.resolve(null));
    expect(screen.getByTestId('share').props.children).toContain('Weekend build');
  });

  it('rolls a refused follow back and says why', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    const held = backend.defer('rpc/community_follow');
    await mount();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = api.setFollowing(HAFIZ, true);
    });
    expect(screen.getByTestId('following').props.children).toBe('true');
    await act(async () => held.resolve(failure({ message: 'blocked' })));
    await act(async () => done);
    expect(screen.getByTestId('following').props.children).toBe('false');
    expect(screen.getByText('Couldn’t change that. You can’t add this driver.')).toBeTruthy();
  });

  it('names the followed driver, or "them" without a handle', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('rpc/community_follow', null);
    await mount();
    await act(async () => api.setFollowing(HAFIZ, true));
    expect(screen.getByText('Following them.')).toBeTruthy();
    await act(async () => api.setFollowing(HAFIZ, false, '@hafiz_x50'));
    expect(screen.getByText('Unfollowed @hafiz_x50.')).toBeTruthy();
  });
});

describe('the person menu', () => {
  it.each([
    [
      'the user, elsewhere',
      { self: true, profileOpen: false, profile: null },
      ['View your profile'],
    ],
    ['the user on their own profile', { self: true, profileOpen: true, profile: null }, []],
    [
      'another driver still loading',
      { self: false, profileOpen: false, profile: null },
      ['View profile', 'Add friend', 'Report', 'Block'],
    ],
    [
      'a blocked driver',
      { self: false, profileOpen: false, profile: { relation: 'none', blocked_by_me: true } },
      ['View profile', 'Unblock', 'Report'],
    ],
    [
      'a friend on their open profile',
      { self: false, profileOpen: true, profile: { relation: 'friend', blocked_by_me: false } },
      ['Remove friend', 'Report', 'Block'],
    ],
    [
      'an outgoing request',
      { self: false, profileOpen: false, profile: { relation: 'outgoing', blocked_by_me: false } },
      ['View profile', 'Cancel friend request', 'Report', 'Block'],
    ],
    [
      'an incoming request',
      { self: false, profileOpen: false, profile: { relation: 'incoming', blocked_by_me: false } },
      ['View profile', 'Accept friend request', 'Report', 'Block'],
    ],
  ] as const)('for %s', (_case, input, rows) => {
    expect(personMenuRows(input)).toEqual(rows);
  });

  it('starts from the relation its opener already holds until its own read lands', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    const held = backend.defer('rpc/community_profile');
    await mount();
    act(() =>
      api.openPersonMenu({ ...hafiz, known: { relation: 'friend', blocked_by_me: false } }),
    );
    expect(rowsShown()).toEqual(['View profile', 'Remove friend', 'Report', 'Block']);
    await act(async () => held.resolve(profileOf({ relation: 'outgoing' })));
    expect(rowsShown()).toEqual(['View profile', 'Cancel friend request', 'Report', 'Block']);
  });

  it('changes its rows when the profile arrives, and loads none for the user', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    const held = backend.defer('rpc/community_profile');
    await mount();
    act(() => api.openPersonMenu(hafiz));
    expect(screen.getByText('Hafiz · @hafiz_x50')).toBeTruthy();
    expect(rowsShown()).toEqual(['View profile', 'Add friend', 'Report', 'Block']);
    await act(async () => held.resolve(profileOf({ blocked_by_me: true })));
    expect(rowsShown()).toEqual(['View profile', 'Unblock', 'Report']);

    act(() => api.openPersonMenu({ ...hafiz, userId: ME, username: 'aina' }));
    await act(async () => undefined);
    expect(rowsShown()).toEqual(['View your profile']);
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(1);
  });

  it.each([
    ['reached through a post', { ...hafiz, postId: 101 }, 101],
    ['reached from a list', hafiz, null],
  ])('reports a driver %s with that post id', async (_case, person, postId) => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('rpc/community_profile', profileOf());
    backend.reply('rpc/community_report', null);
    await mount();
    act(() => api.openPersonMenu(person));
    press('Report');
    expect(screen.getByText('Report @hafiz_x50')).toBeTruthy();
    press('Harassment or hate');
    await act(async () => undefined);
    expect(backend.last('rpc/community_report')?.args).toEqual({
      p_user: HAFIZ,
      p_reason: 'harassment',
      p_post: postId,
    });
    expect(screen.getByText('Thanks. The Tirvon team will look at it.')).toBeTruthy();
  });

  it('says a report is on its way until the server answers, then what came of it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      backend.replyAlways('rpc/garage_my_share', null);
      backend.replyAlways('rpc/community_profile', profileOf());
      const held = backend.defer('rpc/community_report');
      await mount();
      act(() => api.openPersonMenu(hafiz));
      press('Report');
      press('Spam or fake account');
      await act(async () => undefined);
      expect(screen.queryByText('Report @hafiz_x50')).toBeNull();
      // Held past the toast's usual time: the report has not been answered.
      act(() => jest.advanceTimersByTime(TOAST_MS * 3));
      expect(screen.getByText('Sending your report…')).toBeTruthy();
      await act(async () =>
        held.resolve(failure({ status: 504, message: 'upstream request timeout' })),
      );
      expect(screen.queryByText('Sending your report…')).toBeNull();
      expect(screen.queryByText(/Thanks\./)).toBeNull();
      act(() => jest.advanceTimersByTime(TOAST_MS));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('blocks after the question, says so and raises the counter; a failure moves nothing', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('rpc/community_profile', profileOf());
    backend.reply('rpc/community_block', null);
    await mount();
    act(() => api.openPersonMenu(hafiz));
    press('Block');
    expect(screen.getByText('Block @hafiz_x50?')).toBeTruthy();
    press('Block');
    await act(async () => undefined);
    expect(screen.getByText('Blocked @hafiz_x50.')).toBeTruthy();
    expect(api.changes).toBe(1);

    backend.fail('rpc/friend_request', { message: 'too_many_requests' });
    act(() => api.openPersonMenu(hafiz));
    await act(async () => undefined);
    press('Add friend');
    await act(async () => undefined);
    expect(
      screen.getByText('Something went wrong. You have too many unanswered friend requests.'),
    ).toBeTruthy();
    expect(api.changes).toBe(1);
  });
});

describe('the profile layer', () => {
  const shown = (testID: string) =>
    screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
  const layers = () =>
    ['profile-view', 'comments-sheet', 'composer', 'reactors-sheet', 'person-card'].filter(shown);

  beforeEach(() => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('rpc/community_profile', profileOf());
    backend.replyAlways('rpc/community_feed', []);
    backend.replyAlways('rpc/community_person_card', { id: HAFIZ });
    backend.replyAlways('rpc/community_comments', []);
    backend.replyAlways('rpc/community_reactors', []);
    backend.replyAlways('rpc/leaderboard_points', []);
  });

  it('opens over the other layers, leaves only the composer open, and keeps every layer apart', async () => {
    const warned = jest.spyOn(console, 'error');
    await mount();
    const post = { post_id: 101, can_reply: true, reply_audience: 'everyone' } as FeedPost;
    act(() => api.openComments(post));
    act(() => api.openReactors(101));
    act(() => api.compose());
    act(() => api.openPerson(hafiz));
    act(() => api.showActions({ actions: [{ label: 'Copy', onPress: jest.fn() }] }));
    await act(async () => undefined);
    expect(layers()).toEqual(['comments-sheet', 'composer', 'reactors-sheet', 'person-card']);

    act(() => api.openProfile(HAFIZ));
    await act(async () => undefined);
    expect(layers()).toEqual(['profile-view', 'composer']);
    expect(screen.queryByText('Copy', { includeHiddenElements: true })).toBeNull();

    // The driver's card over their own profile, and a post's reactors over its comments.
    act(() => api.openPerson(hafiz));
    act(() => api.openComments(post));
    act(() => api.openReactors(101));
    await act(async () => undefined);
    expect(layers()).toEqual([
      'profile-view',
      'comments-sheet',
      'composer',
      'reactors-sheet',
      'person-card',
    ]);
    expect(warned).not.toHaveBeenCalled();
  });

  it.each([
    ['closes the profile of the driver blocked', HAFIZ, false],
    ['leaves another driver’s profile open', 'c2b8d2e1-1e3f-4b62-8b41-6d2f9f8e7b02', true],
  ])('blocking %s', async (_case, profileId, stays) => {
    backend.reply('rpc/community_block', null);
    await mount();
    act(() => api.openProfile(profileId));
    await act(async () => undefined);
    act(() => api.openPersonMenu(hafiz));
    await act(async () => undefined);
    press('Block');
    press('Block');
    await act(async () => undefined);
    expect(backend.last('rpc/community_block')?.args).toEqual({ p_user: HAFIZ });
    expect(screen.getByText('Blocked @hafiz_x50.')).toBeTruthy();
    expect(shown('profile-view')).toBe(stays);
  });
});

describe('a reaction in a list of cards', () => {
  it.each([
    ['taken', null, 1, null],
    [
      'refused and taken back',
      failure({ message: 'permission denied' }),
      2,
      'Couldn’t react to that.',
    ],
  ])('when %s, draws only its own card’s bar again', async (_case, reply, draws, toast) => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.reply('rpc/community_react', reply);
    await mount(
      <>
        <PostCard post={feedPost({ post_id: 101 })} />
        <PostCard post={feedPost({ post_id: 102, body: 'Genting pagi esok?' })} />
      </>,
    );
    barDraws.clear();
    const avatars = avatarDraws();
    const [first] = screen.getAllByRole('button', { name: 'Like, hold for more reactions' });
    fireEvent.press(first!);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.last('rpc/community_react')?.args).toEqual({ p_post: 101, p_reaction: 'like' });
    if (toast !== null) expect(screen.getByText(toast)).toBeTruthy();
    expect(Object.fromEntries(barDraws)).toEqual({ 101: draws });
    expect(avatarDraws()).toBe(avatars);
  });
});

describe('sharing the garage', () => {
  it('sends the layout with the caption, closes and says a first share is on Community', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('vehicles', [MYVI]);
    backend.reply('rpc/garage_share', 'shared');
    await mount();
    act(() => api.shareGarage());
    expect(screen.getByText('Share your garage')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Myvi on Sunday');
    press('Share');
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.last('rpc/garage_share')?.args).toEqual({
      p_placements: {},
      p_character_offset: null,
      p_caption: 'Myvi on Sunday',
    });
    expect(screen.queryByText('Share your garage')).toBeNull();
    expect(screen.getByText('Your garage is on Community.')).toBeTruthy();
    expect(backend.requestsTo('rpc/garage_my_share')).toHaveLength(2);
  });

  it('keeps the sheet open with the reason when the share fails', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('vehicles', [MYVI]);
    backend.fail('rpc/garage_share', { message: 'caption_too_long' });
    await mount();
    act(() => api.shareGarage());
    press('Share');
    await act(async () => undefined);
    await act(async () => undefined);
    expect(
      screen.getByText('Could not share your garage. Keep the caption under 280 characters.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('says the cars could not be loaded, not that there are none, and reads them again', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('rpc/garage_my_share', null);
    backend.reply(
      'vehicles',
      failure({
        status: 502,
        body: { message: 'An invalid response was received from the upstream server' },
      }),
    );
    await mount();
    act(() => api.shareGarage());
    expect(screen.getByText('Your cars could not be loaded')).toBeTruthy();
    expect(
      screen.getByText(
        'Could not load your garage. The server had a problem. Try again in a moment.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('0 cars')).toBeNull();
    expect(screen.queryByText(/Add a car in Garage/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();

    backend.replyAlways('vehicles', [MYVI]);
    press('Retry loading your cars');
    await act(async () => undefined);
    expect(screen.getByText('1 car')).toBeTruthy();
    expect(screen.queryByText('Your cars could not be loaded')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('will not share without a car', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    await mount();
    act(() => api.shareGarage());
    expect(screen.getByText('Add a car in Garage first, then share it here.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
  });
});

describe('a step that lands after its sheet closed', () => {
  it('a post landing after its composer was cancelled leaves the newer draft open', async () => {
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('profiles', []);
    const held = backend.defer('rpc/community_create_post');
    await mount();
    act(() => api.compose());
    fireEvent.changeText(screen.getByLabelText('Post text'), 'Jom Genting tonight');
    press('Post');
    await held.arrived;
    press('Cancel');
    act(() => api.compose());
    fireEvent.changeText(screen.getByLabelText('Post text'), 'Second thoughts');
    await act(async () => held.resolve(900));
    expect(screen.getByLabelText('Post text').props.value).toBe('Second thoughts');
    expect(screen.getByText('Posted.')).toBeTruthy();
    expect(backend.requestsTo('rpc/garage_my_share')).toHaveLength(2);
  });

  it('a share send answers only its own opening: a reopened sheet stays open and idle', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('rpc/garage_my_share', null);
    backend.replyAlways('vehicles', [MYVI]);
    const held = backend.defer('rpc/garage_share');
    await mount();
    act(() => api.shareGarage());
    press('Share');
    await held.arrived;
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    press('Cancel');
    act(() => api.shareGarage());
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Weekend build');
    await act(async () => held.resolve('shared'));
    // The toast is drawn over the modal sheet, which keeps it out of the queries' default view.
    expect(
      screen.getByText('Your garage is on Community.', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByLabelText('Caption').props.value).toBe('Weekend build');
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('fills the caption from a share status that lands after the opening, so Save keeps it', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('vehicles', [MYVI]);
    const status = backend.defer('rpc/garage_my_share');
    backend.reply('rpc/garage_share', 'updated');
    backend.replyAlways('rpc/garage_my_share', null);
    await mount();
    act(() => api.shareGarage());
    expect(screen.getByText('Share your garage')).toBeTruthy();
    await act(async () =>
      status.resolve({
        active: true,
        caption: 'Myvi on Sunday',
        shared_at: '2027-01-01T08:00:00Z',
      }),
    );
    expect(screen.getByText('Your shared garage')).toBeTruthy();
    expect(screen.getByLabelText('Caption').props.value).toBe('Myvi on Sunday');
    press('Save');
    await act(async () => undefined);
    await act(async () => undefined);
    expect(backend.last('rpc/garage_share')?.args).toMatchObject({ p_caption: 'Myvi on Sunday' });
  });
});

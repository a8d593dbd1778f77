import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Vehicle } from '@/data';
import { PreferencesContext } from '@/shell';

import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { HAFIZ } from './__fixtures__/posts';
import type { CommunityProfile } from './community-records';
import { PeopleContext } from './people-context';
import { profileButtons, rankLines, selectedCar } from './profile-texts';
import { ProfileView } from './profile-view';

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
    const cars = [{ id: 'a' }, { id: 'b' }] as Vehicle[];
    expect(selectedCar(cars, 'b')?.id).toBe('b');
    expect(selectedCar(cars, 'gone')?.id).toBe('a');
    expect(selectedCar([], null)).toBeNull();
  });
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

it('loads profile, cars and posts together and keeps a ranks failure apart', async () => {
  backend.reply('rpc/community_profile', profileOf({ follows_me: true }));
  backend.reply('vehicles', []);
  backend.reply('rpc/community_feed', []);
  backend.replyAlways('rpc/leaderboard_points', { message: 'boom' });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={fakePreferences()}>
        <PeopleContext.Provider value={fakePeople()}>
          <ProfileView userId={HAFIZ} onClose={jest.fn()} />
        </PeopleContext.Provider>
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  await act(async () => undefined);
  expect(backend.last('rpc/community_feed')?.args).toMatchObject({ p_author: HAFIZ });
  expect(screen.getByText('Follows you · Joined Mar 2024')).toBeTruthy();
  expect(screen.getByText('Hafiz hasn’t shared their garage yet.')).toBeTruthy();
  expect(screen.getByText('No posts yet.')).toBeTruthy();
  expect(screen.getByText('Couldn’t load ranks.')).toBeTruthy();
  expect(screen.getByText('follower')).toBeTruthy();
});

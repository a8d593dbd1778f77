/*
 * Checks the reactions sheet at two levels: the tab labels as a pure function, then the mounted
 * sheet against a recorded backend and fake contexts. Each test gets a fresh backend and fresh
 * people fake, and must queue its reply before calling `mount`, because the sheet requests its
 * rows as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { AINA, HAFIZ } from './__fixtures__/posts';
import type { Reactor } from './community-records';
import { PeopleContext, type PeopleContextValue } from './people-context';
import { ReactorsSheet, reactorTabs } from './reactors-sheet';

/**
 * Defaults to a like from Hafiz, whom the signed-in user doesn't follow; a test overrides only the
 * fields it cares about.
 */
const reactor = (overrides: Partial<Reactor>): Reactor => ({
  user_id: HAFIZ,
  username: 'hafiz_x50',
  display_name: 'Hafiz',
  avatar_url: null,
  reaction: 'like',
  is_following: false,
  ...overrides,
});
/**
 * The ids differ because the sheet uses `user_id` as the row key.
 */
const HAHAS = Array.from({ length: 5 }, (_, i) =>
  reactor({ user_id: `haha-${i}`, username: `rider_${i}`, display_name: null, reaction: 'haha' }),
);
/**
 * Aina is also the signed-in user in `mount`, so this pair holds one row that can be followed and
 * one that can't.
 */
const LIKES = [reactor({}), reactor({ user_id: AINA, username: 'aina', display_name: 'Aina' })];

describe('reactorTabs', () => {
  // The five laughs come first in the input and outnumber the two likes, so sorting by count or by
  // arrival would both put the tabs in another order.
  it('orders the tabs by the reaction table, not by count', () => {
    expect(reactorTabs([...HAHAS, ...LIKES]).map((tab) => tab.label)).toEqual([
      'All 7',
      '👍 2',
      '😂 5',
    ]);
  });
  // Null and an empty list must differ: null has no count to show yet, while an empty list is a
  // real answer of zero.
  it.each([
    ['loading', null, ['All']],
    ['nobody', [], ['All 0']],
  ])('shows only "All" while %s', (_case, rows, labels) => {
    expect(reactorTabs(rows).map((tab) => tab.label)).toEqual(labels);
  });
});

let backend: BackendRecorder;
/**
 * Kept outside `mount` so that a test can make assertions on the same fake the sheet was given.
 */
let people: PeopleContextValue;
beforeEach(() => {
  backend = recordBackend();
  people = fakePeople();
});
afterEach(() => backend.restore());

async function mount() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth({ user: { id: AINA } })}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <PeopleContext.Provider value={people}>
            <ReactorsSheet postId={101} onClose={jest.fn()} />
          </PeopleContext.Provider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  // Lets the pending reply settle inside `act`, so the tests see the loaded or failed sheet rather
  // than the spinner.
  await act(async () => undefined);
}

describe('ReactorsSheet', () => {
  it('filters by tab, follows others, and has no follow button on the user’s row', async () => {
    backend.reply('rpc/community_reactors', [...HAHAS, ...LIKES]);
    await mount();
    expect(backend.last('rpc/community_reactors')?.args).toEqual({ p_post: 101 });
    fireEvent.press(screen.getByRole('tab', { name: '👍 2' }));
    expect(screen.queryByText('@rider_0')).toBeNull();
    // The like tab holds two rows, Hafiz and Aina. Exactly one button proves that the user's own
    // row has none.
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    // Hafiz starts out not followed, so the press asks for true; the handle is passed along with
    // its @ sign.
    expect(people.setFollowing).toHaveBeenCalledWith(HAFIZ, true, '@hafiz_x50');
    fireEvent.press(screen.getByRole('button', { name: 'Hafiz, profile card' }));
    expect(people.openPerson).toHaveBeenCalledWith({
      userId: HAFIZ,
      username: 'hafiz_x50',
      displayName: 'Hafiz',
      avatarUrl: null,
    });
  });

  it('says why when the list does not load', async () => {
    backend.reply('rpc/community_reactors', failure({ message: 'permission denied' }));
    await mount();
    expect(screen.getByText('Couldn’t load reactions.')).toBeTruthy();
    // A failed load leaves the rows null, so the tab must read "All" and not claim a count of
    // zero.
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
  });
});

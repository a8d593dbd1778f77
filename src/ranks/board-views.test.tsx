import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PeopleContext, type PeopleContextValue } from '@/community';
import type { LeaderboardWindow, PointsBoardEntry } from '@/data';
import { PreferencesContext, SheetLayerHost } from '@/shell';

import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import { LeaderboardCard } from './leaderboard-card';
import { defineRankingCategory, RankingDetail, type RankingCategory } from './ranking-detail';
import { pointsRow, type BoardState } from './ranking-rows';

function Frame({ people, children }: { people: PeopleContextValue; children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={fakePreferences({ themePreference: 'light' })}>
        <PeopleContext.Provider value={people}>{children}</PeopleContext.Provider>
      </PreferencesContext.Provider>
    </SafeAreaProvider>
  );
}

const driverEntry = (i: number, points: number | null = 1000 - i): PointsBoardEntry => ({
  driverId: `driver-${i}`,
  driverUsername: `rider${i}`,
  displayName: `Rider ${i}`,
  avatarUrl: null,
  points,
});
const board = (n: number): PointsBoardEntry[] =>
  Array.from({ length: n }, (_, i) => driverEntry(i + 1));

describe('LeaderboardCard', () => {
  function renderCard(state: BoardState<PointsBoardEntry>, people = fakePeople()) {
    const onSeeAll = jest.fn();
    const view = (s: BoardState<PointsBoardEntry>) => (
      <Frame people={people}>
        <LeaderboardCard
          icon="trophy"
          title="Points"
          board={s}
          keyOf={(e) => e.driverId ?? ''}
          rowContent={pointsRow}
          emptyTitle="No points yet."
          emptyHint="Navigate to a destination or report a road hazard to start climbing."
          onSeeAll={onSeeAll}
        />
      </Frame>
    );
    const result = render(view(state));
    return {
      onSeeAll,
      people,
      rerender: (s: BoardState<PointsBoardEntry>) => result.rerender(view(s)),
    };
  }

  it('shows the first three of a full board and leads each row to the board or the driver', () => {
    const { onSeeAll, people } = renderCard({ entries: board(100), isLoading: false, error: null });
    expect(screen.getByText('Rider 3')).toBeTruthy();
    expect(screen.queryByText('Rider 4')).toBeNull();
    expect(screen.getByText('997 pts')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Rider 2, options'));
    expect(people.openPerson).toHaveBeenCalledWith({
      userId: 'driver-2',
      username: 'rider2',
      displayName: 'Rider 2',
      avatarUrl: null,
    });
    fireEvent.press(screen.getByText('998 pts'));
    fireEvent.press(screen.getByRole('button', { name: 'Points, See all' }));
    expect(onSeeAll).toHaveBeenCalledTimes(2);
  });

  it('moves from loading to rows, keeps rows while loading again, and puts an error over them', () => {
    const { rerender } = renderCard({ entries: [], isLoading: true, error: null });
    expect(screen.getByText('Loading…')).toBeTruthy();

    rerender({ entries: board(2), isLoading: true, error: null });
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('Rider 2')).toBeTruthy();

    rerender({ entries: board(2), isLoading: false, error: 'Could not load this board.' });
    expect(screen.getByText('Could not load this board.')).toBeTruthy();
    expect(screen.queryByText('Rider 1')).toBeNull();

    rerender({ entries: [], isLoading: false, error: null });
    expect(screen.getByText('No points yet.')).toBeTruthy();
  });

  it('shows a missing figure as a dash and opens no card for a row without a driver', () => {
    renderCard({
      entries: [{ ...driverEntry(1, null), driverId: null }],
      isLoading: false,
      error: null,
    });
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rider 1, options' })).toBeNull();
  });
});

/** A fetcher whose every call waits for the test to answer it. */
function heldFetcher() {
  const calls: {
    window: LeaderboardWindow;
    resolve: (rows: PointsBoardEntry[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  const fetcher = jest.fn(
    (window: LeaderboardWindow) =>
      new Promise<PointsBoardEntry[]>((resolve, reject) => calls.push({ window, resolve, reject })),
  );
  return { fetcher, calls };
}

function category(
  key: string,
  fetcher: RankingCategory<PointsBoardEntry>['fetcher'],
  extra: Partial<RankingCategory<PointsBoardEntry>> = {},
) {
  return defineRankingCategory<PointsBoardEntry>({
    key,
    title: key === 'points' ? 'Points' : '0-100 km/h',
    icon: 'trophy',
    fetcher,
    keyOf: (e) => e.driverId ?? '',
    rowContent: pointsRow,
    emptyTitle: 'No points yet.',
    emptyHint: 'Navigate to a destination or report a road hazard to start climbing.',
    ...extra,
  });
}

describe('RankingDetail', () => {
  function renderDetail(
    categories: RankingCategory<PointsBoardEntry>[],
    props: { activeKey: string; window?: LeaderboardWindow; filterSummary?: string },
    people = fakePeople(),
  ) {
    const handlers = { onSelectCategory: jest.fn(), onWindowChange: jest.fn(), onBack: jest.fn() };
    const view = (p: typeof props) => (
      <Frame people={people}>
        <SheetLayerHost>
          <RankingDetail
            categories={categories as [RankingCategory<unknown>, ...RankingCategory<unknown>[]]}
            window={p.window ?? 'month'}
            activeKey={p.activeKey}
            {...(p.filterSummary ? { filterSummary: p.filterSummary } : {})}
            {...handlers}
          />
        </SheetLayerHost>
      </Frame>
    );
    const result = render(view(props));
    return { ...handlers, people, rerender: (p: typeof props) => result.rerender(view(p)) };
  }

  it('drops a slow reply for an older window and keeps rows on show through a failed one', async () => {
    const { fetcher, calls } = heldFetcher();
    const points = category('points', fetcher);
    const { rerender, onWindowChange } = renderDetail([points], {
      activeKey: 'points',
      window: 'week',
    });
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => calls[0]?.resolve(board(5)));
    expect(screen.getByText('Rider 5')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(onWindowChange).toHaveBeenCalledWith('today');
    rerender({ activeKey: 'points', window: 'today' });
    rerender({ activeKey: 'points', window: 'week' });
    rerender({ activeKey: 'points', window: 'today' });
    expect(calls.map((c) => c.window)).toEqual(['week', 'today', 'week', 'today']);
    // The week's rows stay while the day's board loads.
    expect(screen.getByText('Rider 5')).toBeTruthy();

    await act(async () => calls[3]?.reject(new Error('Network request failed')));
    await act(async () => calls[2]?.resolve(board(1)));
    await act(async () => calls[1]?.resolve(board(1)));
    expect(
      screen.getByText('Could not load this leaderboard. The server could not be reached.'),
    ).toBeTruthy();
    expect(screen.getByText('Rider 5')).toBeTruthy();
  });

  it('clears the rows at once on another category and shows the summary for filtered boards only', async () => {
    const points = category('points', async () => board(4));
    const { fetcher, calls } = heldFetcher();
    const sprint = category('zero_to_100kmh', fetcher, { carFilters: true });
    const { rerender, onSelectCategory } = renderDetail([sprint, points], {
      activeKey: 'points',
      filterSummary: 'Showing FWD',
    });
    expect(await screen.findByText('Rider 4')).toBeTruthy();
    expect(screen.queryByText('Showing FWD')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '0-100 km/h' }));
    expect(onSelectCategory).toHaveBeenCalledWith('zero_to_100kmh');
    rerender({ activeKey: 'zero_to_100kmh', filterSummary: 'Showing FWD' });
    expect(screen.queryByText('Rider 4')).toBeNull();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getByText('Showing FWD')).toBeTruthy();

    await act(async () => calls[0]?.reject(new Error('')));
    expect(screen.getByText('Could not load this leaderboard.')).toBeTruthy();
  });

  it('leaves open spots beside a lone winner and opens a row sheet with the ways to the driver', async () => {
    const { people } = renderDetail([category('points', async () => board(1))], {
      activeKey: 'unknown-key',
    });
    expect(await screen.findByText('Rider 1')).toBeTruthy();
    expect(screen.getAllByText('Open spot')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: '#1, Rider 1, 999 pts' }));
    // The sheet's description repeats the figure under the driver's name; the page under an
    // open sheet is out of a screen reader's reach.
    expect(screen.getAllByText('999 pts', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByText('View profile'));
    expect(people.openProfile).toHaveBeenCalledWith('driver-1');

    fireEvent.press(screen.getByLabelText('Rider 1, options'));
    expect(people.openPerson).toHaveBeenCalledWith(expect.objectContaining({ userId: 'driver-1' }));
  });

  it('takes the back key to the overview, after closing a row sheet', async () => {
    const { onBack } = renderDetail([category('points', async () => board(1))], {
      activeKey: 'points',
    });
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(await screen.findByRole('button', { name: '#1, Rider 1, 999 pts' }));
    expect(screen.getByText('View profile')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('View profile')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws places from the 4th on below the podium, and a sheet without actions for a driverless row', async () => {
    const rows = board(100);
    rows[3] = { ...driverEntry(4), driverId: null };
    renderDetail([category('points', async () => rows)], { activeKey: 'points' });
    expect(await screen.findByText('#4')).toBeTruthy();
    expect(screen.queryAllByText('Open spot')).toHaveLength(0);

    // Without a driver, the who-area opens the row's sheet too.
    fireEvent.press(screen.getByLabelText('Rider 4, options'));
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('View profile')).toBeNull();
  });
});

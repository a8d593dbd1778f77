/*
 * Checks the invite banner against a hand-made race context, without a real provider. Each test
 * renders `banner(context)` and moves the story on by rendering it again with a changed context,
 * which keeps the banner mounted and so preserves what it remembers about dismissed and announced
 * invites. Navigation and vibration are replaced by mocks, and vibration patterns are collected in
 * `buzzes`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { raceContext, raceRecord } from './__fixtures__/race-context';
import { Themed } from './__fixtures__/themed';
import type { RaceInvite } from './race-api';
import { InviteBanner } from './invite-banner';
import { RaceContext, type RaceContextValue } from './race-provider';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock". `mockNavigate` is read when `useRouter` runs, by which time it
// has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

const invite = (raceId: string, extra: Partial<RaceInvite> = {}): RaceInvite => ({
  race_id: raceId,
  host_username: 'weiming',
  host_avatar_url: null,
  benchmark: 'quarter_mile',
  players: 2,
  ...extra,
});

/**
 * Refilled from empty for each test, so the counts below cover one test's invites only.
 */
let buzzes: unknown[];
beforeEach(() => {
  buzzes = [];
  mockNavigate.mockClear();
  jest.spyOn(Vibration, 'vibrate').mockImplementation((pattern) => {
    buzzes.push(pattern);
  });
});

const banner = (context: RaceContextValue) => (
  <Themed>
    <RaceContext.Provider value={context}>
      <InviteBanner />
    </RaceContext.Provider>
  </Themed>
);

describe('the invite banner', () => {
  it('shows one invite at a time, buzzing once for each', () => {
    const context = raceContext({
      invites: [
        invite('r1'),
        invite('r2', { host_username: 'farid.k', benchmark: 'zero_to_60mph', players: 3 }),
      ],
    });
    const view = render(banner(context));
    expect(screen.getByText('⚑ RACE INVITE')).toBeTruthy();
    expect(screen.getByText('@weiming invited you to a 1/4 mile race')).toBeTruthy();
    expect(screen.getByText('2 in the lobby')).toBeTruthy();
    // Dismissing r1 brings up r2, and the second buzz belongs to r2 being shown for the first
    // time.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss invite' }));
    expect(screen.getByText('@farid.k invited you to a 0-60 mph race')).toBeTruthy();
    expect(screen.getByText('3 in the lobby')).toBeTruthy();
    expect(buzzes).toEqual([
      [0, 120, 80, 120],
      [0, 120, 80, 120],
    ]);
    // A reload that brings the dismissed invite back leaves it hidden.
    view.rerender(banner({ ...context, invites: [invite('r1'), invite('r2')] }));
    // Only r2 is showing here, since r1 was dismissed earlier. Once it goes too, the banner is
    // empty, and the count of 2 proves the reload caused no third buzz.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss invite' }));
    expect(screen.queryByText('⚑ RACE INVITE')).toBeNull();
    expect(buzzes).toHaveLength(2);
  });

  it('hides every invite while a race is in its lobby, without buzzing again after', () => {
    const invites = [invite('r1')];
    const view = render(banner(raceContext({ invites })));
    view.rerender(banner(raceContext({ invites, race: raceRecord({ status: 'lobby' }) })));
    expect(screen.queryByText('⚑ RACE INVITE')).toBeNull();
    // A finished race no longer hides invites, so r1 returns. It was announced before the lobby
    // opened, hence still one buzz.
    view.rerender(banner(raceContext({ invites, race: raceRecord({ status: 'finished' }) })));
    expect(screen.getByText('⚑ RACE INVITE')).toBeTruthy();
    expect(buzzes).toHaveLength(1);
  });

  it('joins and opens the Drive tab, or stays after a failed join', async () => {
    const join = jest.fn(async () => false);
    const view = render(banner(raceContext({ invites: [invite('r1')], join })));
    // The async `act` lets the join promise settle, so the checks below see the outcome rather
    // than the moment of the press.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join lobby' }));
    });
    expect(join).toHaveBeenCalledWith('r1');
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByText('⚑ RACE INVITE')).toBeTruthy();
    // While the context is busy the same button reads "Joining…" and is disabled, which prevents a
    // second join.
    view.rerender(banner(raceContext({ invites: [invite('r1')], busy: true })));
    expect(screen.getByRole('button', { name: 'Joining…' }).props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    // The same banner is tried again with a join that succeeds; navigation must follow the true
    // answer, not the press.
    const joined = jest.fn(async () => true);
    view.rerender(banner(raceContext({ invites: [invite('r1')], join: joined })));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join lobby' }));
    });
    expect(mockNavigate).toHaveBeenCalledWith('/');
  });

  // The banner hands over just the race id; this test checks that call and nothing about the
  // banner's own state afterwards.
  it('declines through the provider', () => {
    const context = raceContext({ invites: [invite('r1')] });
    render(banner(context));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(context.decline).toHaveBeenCalledWith('r1');
  });
});

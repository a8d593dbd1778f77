/*
 * Renders the list inside a stub preferences provider and checks the text a driver would see, for
 * an empty route and for a mixed one. Reports are stamped backwards from `NOW`, and the fake
 * timers hold the clock at that same moment, so the ages come out as exact strings.
 */
import { render, screen } from '@testing-library/react-native';

import type { RoadEvent } from '@/data';
import { PreferencesContext, type PreferencesValue } from '@/shell';

import { ReportsAheadList } from './reports-ahead-list';

const NOW = Date.parse('2027-01-05T08:00:00.000Z');

const report = (id: string, type: string, minutesAgo: number) =>
  ({
    id,
    reporter_id: 'aina',
    type,
    latitude: 3.125,
    longitude: 101.686,
    note: null,
    created_at: new Date(NOW - minutesAgo * 60000).toISOString(),
  }) as RoadEvent;

const PREFERENCES = { themePreference: 'dark' } as unknown as PreferencesValue;
const renderList = (hazards: RoadEvent[]) =>
  render(
    <PreferencesContext.Provider value={PREFERENCES}>
      <ReportsAheadList hazards={hazards} />
    </PreferencesContext.Provider>,
  );

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('ReportsAheadList', () => {
  it('says so when there is nothing on the route', () => {
    renderList([]);
    expect(screen.getByText('No reports on this route right now.')).toBeTruthy();
  });

  it('lists each report in the given order with its kind and age', () => {
    renderList([report('r1', 'flood', 4), report('r2', 'accident', 90), report('r3', 'meteor', 0)]);
    // The pattern needs at least one character, so the empty icon text of the unknown kind isn't
    // among the nodes, which come in render order.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children as string);
    // The unknown kind shows neither icon nor label, only its age.
    expect(texts).toEqual(['🌊', 'Flood', '4m ago', '🚗💥', 'Accident', '2h ago', 'just now']);
  });
});

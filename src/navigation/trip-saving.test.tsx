import { CITY_DRIVE } from './__fixtures__/drive-recordings';
import { saveFinishedTrip, type SaveState, type TripSaving } from './trip-saving';

function saving(failure: unknown) {
  const states: SaveState[] = [];
  const deps: TripSaving = {
    saveTrip: jest.fn(() => Promise.reject(failure)),
    createExpense: jest.fn(),
    linkRunsToTrip: jest.fn(),
    estimateTollForPath: jest.fn(() => ({ amountMinor: 450, segments: [] })),
    formatTollNote: jest.fn(() => 'Auto-detected · SPRINT'),
    reloadTrips: jest.fn(),
    setSaveState: (state) => states.push(state),
    openTrip: jest.fn(),
    keepUnsaved: jest.fn(async () => true),
    retryUnsaved: jest.fn(),
  };
  return { deps, states };
}

describe('a trip insert that fails', () => {
  it.each([
    [
      'no connection',
      new TypeError('Network request failed'),
      'Could not save the trip. The server could not be reached.',
    ],
    ['the database’s own words', new Error('JWT expired'), 'Could not save the trip.'],
    ['an error without one', new Error(''), 'Could not save the trip.'],
    ['something that is no error', 42, 'Could not save the trip.'],
  ])(
    'shows %p as the failure, keeps the drive and writes nothing else',
    async (_l, failure, message) => {
      const { deps, states } = saving(failure);
      const drive = {
        tripId: '5b2e9c14-7d3a-4f60-9e8b-1c4a6d2f8e07',
        recording: CITY_DRIVE,
        context: { hadDestination: false, expectedDurationMs: null, destination: null },
        runIds: ['run-1'],
        vehicleId: 'v1',
      };
      await saveFinishedTrip(deps, 'driver-1', drive, true);
      expect(states).toEqual([{ kind: 'saving' }, { kind: 'failed', message, drive: 'kept' }]);
      expect(deps.keepUnsaved).toHaveBeenCalledWith('driver-1', drive);
      expect(deps.createExpense).not.toHaveBeenCalled();
      expect(deps.linkRunsToTrip).not.toHaveBeenCalled();
      expect(deps.reloadTrips).not.toHaveBeenCalled();
      expect(deps.openTrip).not.toHaveBeenCalled();
    },
  );
});

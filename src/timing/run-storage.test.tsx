/*
 * Checks that a save still in flight when the next run is armed cannot affect that new arming. The
 * recorder holds the first POST open while the hook is reset and given new props, then answers it
 * with either a row or an error. The second run must afterwards save normally and report its own
 * time.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { MYVI, OWNER_ID } from '@/data/__fixtures__/vehicles-provider-rows';

import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { useRunStorage, type Arming, type RunStorageInput } from './run-storage';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  // A standing reply, because history is read on mount and again after each successful save.
  backend.replyAlways('GET performance_runs', []);
});
afterEach(() => backend.restore());

const FIRST: Arming = {
  startType: 'drag',
  benchmark: 'zero_to_100kmh',
  rollout: false,
  rollingFrom: null,
  atMs: 1_000,
};

/**
 * Copies the settings from the arming itself, so the hook sees them as matching and only the
 * result decides whether it can save.
 */
function input(arming: Arming, timeMs: number | null): RunStorageInput {
  return {
    userId: OWNER_ID,
    vehicleId: MYVI.id,
    startType: arming.startType,
    benchmark: arming.benchmark,
    rollout: arming.rollout,
    rollingFrom: arming.rollingFrom,
    autoSave: true,
    deviceKey: null,
    result: timeMs === null ? null : { timeMs, trapSpeedMs: null },
    steps: [],
    arming,
  };
}

describe('a run saved while the next one is armed', () => {
  it.each([
    ['saved', { id: 'run-1', recorded_at: '2027-01-02T10:00:00.000Z' }],
    ['refused', null],
  ])(
    'keeps the late %s answer off the new arming, whose own run is still saved',
    async (_what, reply) => {
      // Must come before the hook is rendered: autoSave posts the first result from an effect on
      // mount.
      const held = backend.defer('POST performance_runs');
      const { result, rerender } = renderHook((props: RunStorageInput) => useRunStorage(props), {
        initialProps: input(FIRST, 6_100),
      });
      // Makes sure the first save has really been sent before the reset.
      await held.arrived;
      // Stop, Done and Arm Run again before the first save is answered.
      const second = { ...FIRST, atMs: 40_000 };
      act(() => {
        result.current.resetForArming();
        rerender(input(second, null));
      });
      await act(async () => {
        held.resolve(reply ?? failure({ status: 400, code: '23514', message: 'check constraint' }));
      });
      expect(result.current.saveOutcome).toBeNull();
      // The reset has reopened the guard; it is the null result that prevents saving here.
      expect(result.current.canSave).toBe(false);
      // Queued before the rerender, which triggers the second POST by itself.
      backend.reply('POST performance_runs', { id: 'run-2', recorded_at: '2027-01-02T10:01:00Z' });
      rerender(input(second, 5_900));
      await waitFor(() => expect(backend.requestsTo('POST performance_runs')).toHaveLength(2));
      await waitFor(() =>
        expect(result.current.saveOutcome).toEqual({ kind: 'saved', timeMs: 5_900 }),
      );
    },
  );
});

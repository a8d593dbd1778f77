/*
 * Checks how run lists are kept on the device: appending with a limit, starting again from
 * unusable text, passing on store failures, and ranking by time. Appending gets an in-memory
 * store, so failures can be staged and the stored text read back directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appendLocalRun, fastestLocalRuns, LOCAL_RUNS_LIMIT, type RunStore } from './device-runs';

/**
 * The map is returned beside the store, so a test can still see what was kept after it has
 * replaced `getItem` or `setItem`.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: RunStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
  return { store, items };
}

function run(i: number) {
  return {
    id: `run-${i}`,
    time_ms: 9000 + i,
    rollout_applied: false,
    recorded_at: '2027-01-02T10:00:00.000Z',
    vehicle_id: 'myvi',
  };
}

describe('device run lists', () => {
  it('appends to the end and drops the oldest past 200', async () => {
    // The list is already full with run-0 to run-199; one more makes 201, and run-0 must go.
    const full = JSON.stringify(Array.from({ length: LOCAL_RUNS_LIMIT }, (_, i) => run(i)));
    const { store, items } = memoryStore({ k: full });
    await appendLocalRun('k', run(200), store);
    const list = JSON.parse(items.get('k') ?? '[]') as { id: string }[];
    expect(list).toHaveLength(200);
    expect(list[0]?.id).toBe('run-1');
    expect(list[199]?.id).toBe('run-200');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"id":"x"}'],
  ])('starts afresh from a list that is %s', async (_name, text) => {
    // The missing case leaves the key out altogether, so the store answers null rather than a
    // text.
    const { store, items } = memoryStore(text === undefined ? {} : { k: text });
    await appendLocalRun('k', run(7), store);
    expect(JSON.parse(items.get('k') ?? '[]')).toEqual([run(7)]);
  });

  it('fails the save, writing nothing, when the store cannot be read', async () => {
    const { store, items } = memoryStore({ k: JSON.stringify([run(1), run(2)]) });
    store.getItem = async () => {
      throw new Error('database or disk is full');
    };
    await expect(appendLocalRun('k', run(3), store)).rejects.toThrow('database or disk is full');
    // Both earlier runs must still be there: treating the failed read as an empty list would have
    // replaced them with one.
    expect(JSON.parse(items.get('k') ?? '[]')).toHaveLength(2);
  });

  it('passes a failed write on to the save', async () => {
    const { store } = memoryStore();
    store.setItem = async () => {
      throw new Error('quota exceeded');
    };
    await expect(appendLocalRun('k', run(3), store)).rejects.toThrow('quota exceeded');
  });

  it('lists the five fastest, equal times in stored order', async () => {
    // The ids follow the stored positions, so run-1 and run-3, both with time 3, show that ties
    // keep their order. The times 7 and 9 fall outside the five.
    const runs = [5, 3, 9, 3, 1, 7, 2].map((t, i) => ({ ...run(i), time_ms: t }));
    await AsyncStorage.setItem('h', JSON.stringify(runs));
    const fastest = await fastestLocalRuns('h', 5);
    expect(fastest.map((r) => [r.id, r.time_ms])).toEqual([
      ['run-4', 1],
      ['run-6', 2],
      ['run-1', 3],
      ['run-3', 3],
      ['run-0', 5],
    ]);
  });
});

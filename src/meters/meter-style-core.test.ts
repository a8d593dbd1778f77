/*
 * Drives the store through a fake storage whose read stays pending until the test supplies a
 * value, so the state before and after a stored choice arrives can be checked separately. The
 * harness logs keys read and pairs written, and its ownership set can change mid-test. A test has
 * to subscribe before it calls `answer`, because the store issues its read on the first
 * subscription.
 */
import { createMeterStyleStore, METER_STYLE_KEY, shownMeterStyle } from './meter-style-core';

interface Harness {
  store: ReturnType<typeof createMeterStyleStore>;
  reads: string[];
  writes: [string, unknown][];
  /** Completes the pending read with this stored value. */
  answer: (value: unknown) => Promise<void>;
  owned: Set<string>;
}

function harness(owned: string[] = ['neon', 'classic', 'outrun']): Harness {
  // A no-op until the store's read hands over its `resolve`, so an answer given before any
  // subscription is lost.
  let answerRead: (value: unknown) => void = () => undefined;
  const reads: string[] = [];
  const writes: [string, unknown][] = [];
  const ownedSet = new Set(owned);
  const store = createMeterStyleStore({
    read: (key) => {
      reads.push(key);
      return new Promise((resolve) => {
        answerRead = resolve;
      });
    },
    write: async (key, value) => {
      writes.push([key, value]);
    },
    owns: (id) => ownedSet.has(id),
  });
  return {
    store,
    reads,
    writes,
    owned: ownedSet,
    answer: async (value) => {
      // The store adopts the value in a `then` callback, which runs as a microtask. Yielding here
      // lets that callback finish before the caller's assertions.
      answerRead(value);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the chosen-design store', () => {
  it('shows neon until a stored choice arrives, then adopts it and tells listeners', async () => {
    const { store, reads, answer } = harness();
    let told = 0;
    store.subscribe(() => (told += 1));
    expect(reads).toEqual([METER_STYLE_KEY]);
    expect(store.getCurrent()).toBe('neon');
    await answer('classic');
    expect(store.getCurrent()).toBe('classic');
    expect(told).toBe(1);
  });

  it('reads the key once, on the first subscription only', async () => {
    const { store, reads, answer } = harness();
    // The trailing call unsubscribes at once. The store still counts the read as asked for, so the
    // later subscriptions add no second one.
    store.subscribe(() => undefined)();
    store.subscribe(() => undefined);
    await answer('outrun');
    store.subscribe(() => undefined);
    expect(reads).toHaveLength(1);
  });

  // Null, 42 and the list fail the string check; `turbo-x` passes it and is stopped by the
  // catalogue lookup.
  it.each([
    ['nothing stored', null],
    ['an id outside the list', 'turbo-x'],
    ['a value that is not text', 42],
    ['a list', ['classic']],
  ])('ignores %s and writes nothing back', async (_, stored) => {
    const { store, writes, answer } = harness();
    let told = 0;
    store.subscribe(() => (told += 1));
    await answer(stored);
    expect(store.getCurrent()).toBe('neon');
    expect(told).toBe(0);
    expect(writes).toEqual([]);
  });

  it('stores an owned choice without waiting and tells listeners, even of the same id', () => {
    const { store, writes } = harness();
    let told = 0;
    store.subscribe(() => (told += 1));
    store.setMeterStyle('outrun');
    // The setter doesn't compare with the current id, so a repeat tells listeners and writes
    // again.
    store.setMeterStyle('outrun');
    expect(store.getCurrent()).toBe('outrun');
    expect(told).toBe(2);
    expect(writes).toEqual([
      [METER_STYLE_KEY, 'outrun'],
      [METER_STYLE_KEY, 'outrun'],
    ]);
  });

  it('ignores the choice of a design that is not owned', () => {
    const { store, writes } = harness(['neon']);
    let told = 0;
    store.subscribe(() => (told += 1));
    // `hyperline` is in the catalogue, so it is ownership alone that refuses it.
    store.setMeterStyle('hyperline');
    expect(store.getCurrent()).toBe('neon');
    expect(told).toBe(0);
    expect(writes).toEqual([]);
  });

  it('adopts a stored design the catalogue no longer lists as owned, but shows neon for it', async () => {
    const { store, answer, owned, writes } = harness(['neon']);
    store.subscribe(() => undefined);
    // Adoption checks the catalogue and not ownership. Ownership is applied when the id is shown,
    // so the choice reappears once the design is owned, with no new write.
    await answer('classic');
    expect(store.getCurrent()).toBe('classic');
    expect(shownMeterStyle(store.getCurrent(), (id) => owned.has(id))).toBe('neon');
    owned.add('classic');
    expect(shownMeterStyle(store.getCurrent(), (id) => owned.has(id))).toBe('classic');
    expect(writes).toEqual([]);
  });

  it('shows neon in place of a design not owned even when neon is not owned either', () => {
    // The fallback is returned without being put to the ownership test.
    expect(shownMeterStyle('outrun', () => false)).toBe('neon');
  });
});

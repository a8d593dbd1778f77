import type AsyncStorageType from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import * as sharedStore from './map-theme-store';

type Store = typeof sharedStore;

/** A fresh app run: its own store module and its own device storage. */
function freshRun(stored?: string | Promise<string | null>): {
  store: Store;
  storage: typeof AsyncStorageType;
} {
  let store!: Store;
  let storage!: typeof AsyncStorageType;
  jest.isolateModules(() => {
    // The jest mock is the module itself, with no default export.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per run
    storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorageType;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per run
    store = require('./map-theme-store') as Store;
  });
  (storage.getItem as jest.Mock).mockReset();
  (storage.setItem as jest.Mock).mockReset();
  (storage.setItem as jest.Mock).mockResolvedValue(undefined);
  if (stored instanceof Promise) (storage.getItem as jest.Mock).mockReturnValue(stored);
  else (storage.getItem as jest.Mock).mockResolvedValue(stored ?? null);
  return { store, storage };
}

function held<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the map light and dark store', () => {
  it('starts dark and stays dark with nothing stored', async () => {
    const { store, storage } = freshRun();
    const seen: string[] = [];
    store.subscribeMapTheme(() => seen.push(store.getMapTheme()));
    await settle();
    expect(store.getMapTheme()).toBe('dark');
    expect(seen).toEqual([]);
    expect(storage.getItem).toHaveBeenCalledWith('tirvon.mapTheme');
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('adopts a stored "light" once the read returns and tells the subscriber', async () => {
    const read = held<string | null>();
    const { store } = freshRun(read.promise);
    const seen: string[] = [];
    store.subscribeMapTheme(() => seen.push(store.getMapTheme()));
    expect(store.getMapTheme()).toBe('dark');
    read.resolve('light');
    await settle();
    expect(store.getMapTheme()).toBe('light');
    expect(seen).toEqual(['light']);
  });

  it.each(['Light', '"light"', 'DARK', 'sepia', ''])('ignores the stored text %j', async (text) => {
    const { store } = freshRun(text);
    store.subscribeMapTheme(() => undefined);
    await settle();
    expect(store.getMapTheme()).toBe('dark');
  });

  it('keeps the mode when the read fails', async () => {
    const { store } = freshRun(Promise.reject(new Error('disk')));
    store.subscribeMapTheme(() => undefined);
    await settle();
    expect(store.getMapTheme()).toBe('dark');
  });

  it('lets a toggle made during the read win over the stored value, and stores it', async () => {
    const read = held<string | null>();
    const { store, storage } = freshRun(read.promise);
    store.subscribeMapTheme(() => undefined);
    store.toggleMapTheme();
    read.resolve('dark');
    await settle();
    expect(store.getMapTheme()).toBe('light');
    expect(storage.setItem).toHaveBeenCalledWith('tirvon.mapTheme', 'light');
  });

  it('issues both writes of two toggles, in order, and ends where it started', () => {
    const { store, storage } = freshRun();
    store.toggleMapTheme();
    store.toggleMapTheme();
    expect(store.getMapTheme()).toBe('dark');
    expect((storage.setItem as jest.Mock).mock.calls).toEqual([
      ['tirvon.mapTheme', 'light'],
      ['tirvon.mapTheme', 'dark'],
    ]);
  });

  it('notifies on a set to the same mode and stores plain text', () => {
    const { store, storage } = freshRun();
    const listener = jest.fn();
    store.subscribeMapTheme(listener);
    store.setMapTheme('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storage.setItem).toHaveBeenCalledWith('tirvon.mapTheme', 'dark');
  });

  it('reads the stored value once per run, not again after every subscriber left', async () => {
    const { store, storage } = freshRun('light');
    const leave = store.subscribeMapTheme(() => undefined);
    await settle();
    leave();
    store.subscribeMapTheme(() => undefined);
    await settle();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('keeps a write failure quiet and the mode in memory', async () => {
    const { store, storage } = freshRun();
    (storage.setItem as jest.Mock).mockRejectedValue(new Error('full'));
    store.setMapTheme('light');
    await settle();
    expect(store.getMapTheme()).toBe('light');
  });
});

describe('useMapTheme', () => {
  it('draws again on a change and keeps its record while the mode stays', () => {
    const { result, rerender } = renderHook(() => sharedStore.useMapTheme());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => result.current.toggleMapTheme());
    expect(result.current.mapTheme).toBe(first.mapTheme === 'dark' ? 'light' : 'dark');
  });
});

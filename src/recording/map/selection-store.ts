import type { ShopItemKind } from '@/data';

export const STANDARD_LOOK_ID = 'standard';

/** What a selection needs from the device and the coins store, so tests can stand in for them. */
export interface SelectionStoreDeps {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  ownsNow(kind: ShopItemKind, id: string): boolean;
}

export interface SelectionStore {
  subscribe(listener: () => void): () => void;
  getId(): string;
  select(id: string): void;
}

/** The device's chosen look of one kind; the stored id is read once, on the first subscription. */
export function createSelectionStore(
  kind: ShopItemKind,
  key: string,
  ids: readonly string[],
  deps: SelectionStoreDeps,
): SelectionStore {
  const known = new Set(ids);
  const listeners = new Set<() => void>();
  let current = STANDARD_LOOK_ID;
  let requested = false;
  let writes = 0;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!requested) {
        requested = true;
        const writesAtRead = writes;
        void deps.read(key).then((value) => {
          // A choice made while the read ran is newer than what the device held.
          if (writes !== writesAtRead || typeof value !== 'string' || !known.has(value)) return;
          current = value;
          notify();
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
    getId: () => current,
    select(id) {
      if (!known.has(id) || !deps.ownsNow(kind, id)) return;
      writes += 1;
      current = id;
      notify();
      void deps.write(key, id);
    },
  };
}

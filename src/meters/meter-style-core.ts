// The chosen-design store as a plain factory over its storage and ownership test.
import { NEON_ID } from './meter-constants';
import { meterStyleOf } from './meter-styles';

export const METER_STYLE_KEY = 'tirvon.timing.meter';

export interface MeterStyleStoreDeps {
  read: (key: string) => Promise<unknown>;
  write: (key: string, value: unknown) => Promise<void>;
  /** The coins store's ownership test at the moment of asking. */
  owns: (id: string) => boolean;
}

export interface MeterStyleStore {
  subscribe(listener: () => void): () => void;
  getCurrent(): string;
  setMeterStyle(id: string): void;
}

export function createMeterStyleStore({ read, write, owns }: MeterStyleStoreDeps): MeterStyleStore {
  let current = NEON_ID;
  let asked = false;
  const listeners = new Set<() => void>();

  function tell(): void {
    for (const listener of [...listeners]) listener();
  }

  function adoptStored(): void {
    void read(METER_STYLE_KEY).then((value) => {
      if (typeof value !== 'string' || !meterStyleOf(value)) return;
      current = value;
      tell();
    });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!asked) {
        asked = true;
        adoptStored();
      }
      return () => {
        listeners.delete(listener);
      };
    },
    getCurrent: () => current,
    setMeterStyle(id) {
      if (!owns(id)) return;
      current = id;
      tell();
      void write(METER_STYLE_KEY, id);
    },
  };
}

/** What a meter shows for the chosen id: the id itself while it is owned, else neon. */
export function shownMeterStyle(current: string, owns: (id: string) => boolean): string {
  return owns(current) ? current : NEON_ID;
}

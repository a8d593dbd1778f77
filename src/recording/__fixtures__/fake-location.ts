import type {
  HeadingReading,
  LocationAccess,
  LocationFix,
  LocationPlatform,
  Removable,
  WatchSettings,
} from '../location-platform.types';

/** A promise the test settles by hand. */
export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

export function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export interface FakeWatch {
  settings: WatchSettings;
  onFix: (fix: LocationFix) => void;
  removed: boolean;
}

/**
 * A scripted location service: permissions answer at once unless held, watches record their
 * settings and are fed by `emit`.
 */
export class FakeLocation implements LocationPlatform {
  granted = true;
  /** Every grant is Android's "Approximate" answer. */
  approximate = false;
  alreadyGranted = false;
  backgroundGranted = true;
  permissionAsks = 0;
  heldPermission: Held<boolean> | null = null;
  heldWatch: Held<void> | null = null;
  watchFailure: unknown = null;
  headingFailure: unknown = null;
  lastKnown: LocationFix | null = null;
  current: LocationFix | Error | null = null;
  readonly watches: FakeWatch[] = [];
  readonly headingWatches: { onReading: (r: HeadingReading) => void; removed: boolean }[] = [];

  private accessWhen(granted: boolean): LocationAccess {
    if (!granted) return 'none';
    return this.approximate ? 'approximate' : 'precise';
  }

  async foregroundAccess() {
    return this.accessWhen(this.alreadyGranted);
  }

  async foregroundPermissionStatus() {
    return this.alreadyGranted ? 'granted' : 'undetermined';
  }

  async requestForegroundAccess() {
    this.permissionAsks++;
    return this.accessWhen(this.heldPermission ? await this.heldPermission.promise : this.granted);
  }

  async requestBackgroundPermission() {
    return this.backgroundGranted;
  }

  async watchPosition(
    settings: WatchSettings,
    onFix: (fix: LocationFix) => void,
  ): Promise<Removable> {
    if (this.heldWatch) await this.heldWatch.promise;
    if (this.watchFailure !== null) throw this.watchFailure;
    const watch: FakeWatch = { settings, onFix, removed: false };
    this.watches.push(watch);
    return { remove: () => void (watch.removed = true) };
  }

  async lastKnownPosition() {
    return this.lastKnown;
  }

  async currentPosition() {
    const current = this.current;
    if (current === null) throw new Error('No position.');
    if (current instanceof Error) throw current;
    return current;
  }

  async watchHeading(onReading: (reading: HeadingReading) => void): Promise<Removable> {
    if (this.headingFailure !== null) throw this.headingFailure;
    const watch = { onReading, removed: false };
    this.headingWatches.push(watch);
    return { remove: () => void (watch.removed = true) };
  }

  /** Open watches. */
  get open(): FakeWatch[] {
    return this.watches.filter((w) => !w.removed);
  }

  /** Delivers the fixes to every open watch. */
  emit(...fixes: LocationFix[]): void {
    for (const fix of fixes) for (const watch of this.open) watch.onFix(fix);
  }
}

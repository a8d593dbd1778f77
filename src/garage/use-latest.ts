import { useLayoutEffect, useState } from 'react';

/** A box that always holds the newest value, for callbacks made once (gestures, responders). */
export class Latest<T> {
  constructor(private held: T) {}
  get value(): T {
    return this.held;
  }
  set(value: T) {
    this.held = value;
  }
}

export function useLatest<T>(value: T): Latest<T> {
  const [box] = useState(() => new Latest(value));
  useLayoutEffect(() => box.set(value));
  return box;
}

/** Timers started by touch handlers, all stopped when their component goes away. */
export class TimerSet {
  private timers = new Set<ReturnType<typeof setInterval>>();
  every(ms: number, run: () => void) {
    const timer = setInterval(run, ms);
    this.timers.add(timer);
    return timer;
  }
  stop(timer: ReturnType<typeof setInterval> | null) {
    if (timer === null) return;
    clearInterval(timer);
    this.timers.delete(timer);
  }
  stopAll() {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
  }
}

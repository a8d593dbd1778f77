// One watch for every shop preview: which of them are on screen now, so only those animate.
// Plain code over the platform facts it needs, so the benchmark and tests drive it directly.

export const SCAN_PERIOD_MS = 400;
/** Previews this close above or below the window count as on screen, so they start in time. */
export const SCAN_MARGIN = 80;

export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface Subscription {
  remove(): void;
}

export interface PreviewWatchPlatform {
  appState(): string;
  onAppStateChange(listener: (state: string) => void): Subscription;
  windowHeight(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** A view counts when it has a size and some of it lies within the window widened by the margin. */
export function isInWindow(y: number, width: number, height: number, windowHeight: number) {
  return width > 0 && height > 0 && y + height >= -SCAN_MARGIN && y <= windowHeight + SCAN_MARGIN;
}

export interface PreviewWatch {
  /** Adds a view; the returned function takes it out again. */
  register(view: MeasurableView, setVisible: (visible: boolean) => void): () => void;
  /** How many views are watched now. */
  size(): number;
}

export function createPreviewWatch(platform: PreviewWatchPlatform): PreviewWatch {
  const registry = new Map<MeasurableView, (visible: boolean) => void>();
  let stop: (() => void) | null = null;

  function scan() {
    const height = platform.windowHeight();
    for (const view of registry.keys()) {
      view.measureInWindow((_x, y, width, viewHeight) => {
        // A reply for a preview that has gone meanwhile is dropped.
        registry.get(view)?.(isInWindow(y, width, viewHeight, height));
      });
    }
  }

  function startWatch() {
    let timer: unknown = null;
    const follow = (state: string) => {
      if (timer !== null) platform.clearInterval(timer);
      timer = null;
      if (state !== 'active') return;
      scan();
      timer = platform.setInterval(scan, SCAN_PERIOD_MS);
    };
    const subscription = platform.onAppStateChange(follow);
    follow(platform.appState());
    stop = () => {
      if (timer !== null) platform.clearInterval(timer);
      timer = null;
      subscription.remove();
    };
  }

  return {
    register(view, setVisible) {
      registry.set(view, setVisible);
      if (registry.size === 1) startWatch();
      else scan();
      return () => {
        if (!registry.delete(view)) return;
        if (registry.size > 0) return;
        stop?.();
        stop = null;
      };
    },
    size: () => registry.size,
  };
}

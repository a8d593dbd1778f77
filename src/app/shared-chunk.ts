// The code the web build's on-demand chunks share, which the export leaves out of index.html
// (scripts/finish-web-export.mjs) and names in meta tags instead, in two parts: what the
// signed-in app's own chunk runs, and what the chunks fetched after it (other tabs, onboarding,
// the views a subsystem opens on demand) need besides. Every chunk waits for its part.
const loading = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error(`Loading ${src} failed.`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, pending);
  }
  return pending;
}

function named(name: string): string | undefined {
  return typeof document === 'undefined'
    ? undefined
    : document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
}

/** `first`: what the signed-in app's chunk needs; `all`: what any chunk may need. */
function loadSharedChunk(part: 'first' | 'all' = 'all'): Promise<void> {
  const sources = [
    named('tirvon-shared-chunk'),
    part === 'all' && named('tirvon-shared-chunk-rest'),
  ];
  return Promise.all(sources.filter((src): src is string => Boolean(src)).map(loadScript)).then(
    () => undefined,
  );
}

type LoadBundle = (path: string) => Promise<void>;

/**
 * Makes every chunk Metro fetches for an `import()` wait for the shared code it needs, so a
 * subsystem's own on-demand views need not know about it. Called once, before the first fetch.
 */
export function waitForSharedCode(): void {
  const scope = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key];
  if (typeof load !== 'function' || typeof document === 'undefined') return;
  const firstOnly = new Set((named('tirvon-shared-chunk-first-only') ?? '').split(' '));
  const wrapped: LoadBundle = (path) =>
    loadSharedChunk(firstOnly.has(path) ? 'first' : 'all').then(() => load(path));
  scope[key] = wrapped;
}

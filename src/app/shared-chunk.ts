// The code the web build's on-demand chunks share, which the export leaves out of index.html
// (scripts/finish-web-export.mjs) and names in a meta tag instead. Every chunk waits for it.
let loading: Promise<void> | null = null;

export function loadSharedChunk(): Promise<void> {
  const src =
    typeof document === 'undefined'
      ? undefined
      : document.querySelector<HTMLMetaElement>('meta[name="tirvon-shared-chunk"]')?.content;
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(`Loading ${src} failed.`));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/**
 * A small memory of answers per path: the guidance asks the same question about the same route
 * on every update. Paths are never changed in place, so a path's identity is its key.
 */
export function pathMemo<T>(limit: number) {
  const byPath = new WeakMap<readonly object[], Map<string, T>>();
  return (path: readonly object[], key: string, compute: () => T): T => {
    let known = byPath.get(path);
    if (known?.has(key)) return known.get(key)!;
    const value = compute();
    if (!known) {
      known = new Map();
      byPath.set(path, known);
    } else if (known.size >= limit) {
      known.clear();
    }
    known.set(key, value);
    return value;
  };
}

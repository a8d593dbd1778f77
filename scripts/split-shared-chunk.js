// Metro gathers every module two on-demand chunks share into one common chunk, so the first
// signed-in screen waits for code only the other tabs and onboarding use. This cuts that chunk in
// two: the modules the signed-in app's own chunk runs without fetching anything more, and the
// rest, which every chunk fetched later (other tabs, the views the app opens on demand) waits for
// unless it can do without it.

// The dependency list holds only ids and, for on-demand imports, their chunks' addresses.
const TAIL = /,(\d+),(\[[\d,]*\]|\{[^()]*\})\);?$/;

/**
 * The modules of one chunk file as Metro writes them, `__d(factory, id, deps)` each, in order:
 * `{ id, deps, onDemand, text }`: `deps` every module id the factory names, `onDemand` those it
 * only fetches with `import()` (named with their chunk's address). Null when the file holds
 * anything else, so an unexpected layout is left as it is.
 */
function chunkModules(code) {
  const body = code.replace(/(\n\/\/# [^\n]*)*\n*$/, '');
  if (!body.startsWith('__d(')) return null;
  const modules = [];
  for (const text of body.split(/\n(?=__d\(\(?function)/)) {
    const tail = TAIL.exec(text);
    if (!/^__d\(\(?function/.test(text) || !tail) return null;
    let deps;
    let onDemand = [];
    try {
      const read = JSON.parse(tail[2]);
      deps = Array.isArray(read)
        ? read
        : Object.entries(read)
            .filter(([key]) => key !== 'paths')
            .map(([, id]) => id);
      if (!Array.isArray(read) && read.paths) onDemand = Object.keys(read.paths).map(Number);
    } catch {
      return null;
    }
    if (!deps.every(Number.isInteger)) return null;
    modules.push({ id: Number(tail[1]), deps, onDemand, text });
  }
  return modules;
}

/**
 * A module with its factory in parentheses: the browser then compiles the factory while the file
 * streams in, off the page's thread, instead of when the module first runs. The signed-in app
 * runs most of these at once, on a phone's slow main thread.
 */
function eagerFactory(text) {
  const tail = TAIL.exec(text);
  return `__d((${text.slice('__d('.length, tail.index)})${text.slice(tail.index)}`;
}

/**
 * The common chunk's code cut in two: `first`, every module of it that the modules of `roots`
 * can run (their static dependencies, on and on; what they fetch with `import()` comes later),
 * and `rest`. `files` maps each on-demand chunk file's name to its code; modules of the start
 * files (loaded already) are in none of them, so a walk ends there. `firstOnly` names the other
 * chunks that run without `rest` as well. Null when a file cannot be read as modules or either
 * part would be empty.
 */
function splitSharedChunk(files, { common, roots }) {
  const byId = new Map();
  const chunks = {};
  for (const [name, code] of Object.entries(files)) {
    const modules = chunkModules(code);
    if (!modules) return null;
    chunks[name] = modules;
    for (const module of modules) byId.set(module.id, module);
  }
  const reach = (from) => {
    const reached = new Set();
    const stack = from.map((m) => m.id);
    while (stack.length) {
      const id = stack.pop();
      if (reached.has(id)) continue;
      reached.add(id);
      const module = byId.get(id);
      if (module) stack.push(...module.deps.filter((dep) => !module.onDemand.includes(dep)));
    }
    return reached;
  };
  const reached = reach(roots.flatMap((name) => chunks[name] ?? []));
  const first = [];
  const rest = [];
  const inRest = new Set();
  for (const module of chunks[common]) {
    if (reached.has(module.id)) first.push(eagerFactory(module.text));
    else {
      rest.push(eagerFactory(module.text));
      inRest.add(module.id);
    }
  }
  if (rest.length === 0 || first.length === 0) return null;
  const firstOnly = Object.keys(chunks)
    .filter((name) => name !== common)
    .filter(
      (name) => roots.includes(name) || ![...reach(chunks[name])].some((id) => inRest.has(id)),
    )
    .sort();
  return { first: `${first.join('\n')}\n`, rest: `${rest.join('\n')}\n`, firstOnly };
}

module.exports = { chunkModules, splitSharedChunk };

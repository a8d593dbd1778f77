// Metro gathers every module two on-demand chunks share into one common chunk, so the first
// signed-in screen waits for code only the other tabs and onboarding use. This cuts that chunk in
// two: the modules the signed-in app's own chunk can reach (through the chunks it fetches later
// too), and the rest, which the other chunks fetch beside it.

// The dependency list holds only ids and, for on-demand imports, their chunks' addresses.
const TAIL = /,(\d+),(\[[\d,]*\]|\{[^()]*\})\);?$/;

/**
 * The modules of one chunk file as Metro writes them, `__d(factory, id, deps)` each, in order:
 * `{ id, deps, text }` with every module id the factory names (static and on-demand alike).
 * Null when the file holds anything else, so an unexpected layout is left as it is.
 */
function chunkModules(code) {
  const body = code.replace(/(\n\/\/# [^\n]*)*\n*$/, '');
  if (!body.startsWith('__d(')) return null;
  const modules = [];
  for (const text of body.split(/\n(?=__d\(\(?function)/)) {
    const tail = TAIL.exec(text);
    if (!/^__d\(\(?function/.test(text) || !tail) return null;
    let deps;
    try {
      const read = JSON.parse(tail[2]);
      deps = Array.isArray(read)
        ? read
        : Object.entries(read)
            .filter(([key]) => key !== 'paths')
            .map(([, id]) => id);
    } catch {
      return null;
    }
    if (!deps.every(Number.isInteger)) return null;
    modules.push({ id: Number(tail[1]), deps, text });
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
 * can reach, and `rest`. `files` maps each on-demand chunk file's name to its code; modules of
 * the start files (loaded already) are in none of them, so a walk ends there. Null when a file
 * cannot be read as modules or either part would be empty.
 */
function splitSharedChunk(files, { common, roots }) {
  const byId = new Map();
  for (const code of Object.values(files)) {
    const modules = chunkModules(code);
    if (!modules) return null;
    for (const module of modules) byId.set(module.id, module);
  }
  const reached = new Set();
  const stack = roots.flatMap((name) => (chunkModules(files[name]) ?? []).map((m) => m.id));
  while (stack.length) {
    const id = stack.pop();
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...(byId.get(id)?.deps ?? []));
  }
  const first = [];
  const rest = [];
  for (const module of chunkModules(files[common])) {
    (reached.has(module.id) ? first : rest).push(eagerFactory(module.text));
  }
  if (rest.length === 0 || first.length === 0) return null;
  return { first: `${first.join('\n')}\n`, rest: `${rest.join('\n')}\n` };
}

module.exports = { chunkModules, splitSharedChunk };

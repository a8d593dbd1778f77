const { relative, sep } = require('node:path');

/**
 * In the web build a folder's index.ts reads each of its re-exports on first use, so importing a
 * folder runs only the modules a screen actually touches (the Drive tab draws without running
 * the timing view's meters, say). Every index is re-exports only, which makes this safe; the
 * phone build and the tests keep plain imports.
 */
function lazyIndexExports({ types: t }) {
  const exportsObject = () => t.identifier('exports');
  const define = (name, value) =>
    t.expressionStatement(
      t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
        exportsObject(),
        t.stringLiteral(name),
        value,
      ]),
    );
  return {
    visitor: {
      Program(path, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const file = relative(state.cwd, state.filename ?? '')
          .split(sep)
          .join('/');
        if (!/^src\/[^/]+\/index\.ts$/.test(file)) return;
        const getters = [];
        for (const statement of path.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || !node.source) continue;
          // `export * as name from` stays as it is.
          if (!node.specifiers.every((specifier) => t.isExportSpecifier(specifier))) continue;
          if (node.exportKind !== 'type') {
            for (const specifier of node.specifiers) {
              if (specifier.exportKind === 'type') continue;
              const name = t.isIdentifier(specifier.exported)
                ? specifier.exported.name
                : specifier.exported.value;
              const load = t.callExpression(t.identifier('require'), [
                t.stringLiteral(node.source.value),
              ]);
              getters.push(
                define(
                  name,
                  t.objectExpression([
                    t.objectProperty(t.identifier('enumerable'), t.booleanLiteral(true)),
                    t.objectMethod(
                      'method',
                      t.identifier('get'),
                      [],
                      t.blockStatement([
                        t.returnStatement(
                          t.memberExpression(load, t.identifier(specifier.local.name)),
                        ),
                      ]),
                    ),
                  ]),
                ),
              );
            }
          }
          statement.remove();
        }
        if (getters.length === 0) return;
        path.unshiftContainer('body', [
          define(
            '__esModule',
            t.objectExpression([t.objectProperty(t.identifier('value'), t.booleanLiteral(true))]),
          ),
          ...getters,
        ]);
      },
    },
  };
}

module.exports = lazyIndexExports;

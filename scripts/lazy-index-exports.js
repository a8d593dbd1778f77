const { relative, sep } = require('node:path');

/**
 * In the web build a folder's index.ts reads each of its re-exports on first use, so importing a
 * folder runs only the modules a screen actually touches (the Drive tab draws without running
 * the timing view's meters, say). Every index is re-exports only, which makes this safe; the
 * phone build and the tests keep plain imports.
 *
 * Re-exports below a line comment starting `Deferred on the web:` are read by module id alone
 * (`require.resolveWeak`), so an index the start loads does not bring them into the start's
 * file: whatever reads them must first have fetched a chunk that imports those modules.
 */
const DEFERRED = /^\s*Deferred on the web:/;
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
        let deferred = false;
        for (const statement of path.get('body')) {
          const node = statement.node;
          deferred ||= (node.leadingComments ?? []).some(
            (comment) => comment.type === 'CommentLine' && DEFERRED.test(comment.value),
          );
          if (!t.isExportNamedDeclaration(node) || !node.source) continue;
          // `export * as name from` stays as it is.
          if (!node.specifiers.every((specifier) => t.isExportSpecifier(specifier))) continue;
          if (node.exportKind !== 'type') {
            for (const specifier of node.specifiers) {
              if (specifier.exportKind === 'type') continue;
              const name = t.isIdentifier(specifier.exported)
                ? specifier.exported.name
                : specifier.exported.value;
              const source = t.stringLiteral(node.source.value);
              // Metro's runtime require (`__r`) takes the id of a module some chunk has defined.
              const load = deferred
                ? t.callExpression(t.identifier('__r'), [
                    t.callExpression(
                      t.memberExpression(t.identifier('require'), t.identifier('resolveWeak')),
                      [source],
                    ),
                  ])
                : t.callExpression(t.identifier('require'), [source]);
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

/**
 * Jest runs each module as a CommonJS script, where `import()` has no loader: there it becomes a
 * `require` (the builds keep it, and with it their lazily loaded chunks).
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

/**
 * The builds' tree shaking takes a name in an `export { a, b }` list for one the module uses
 * itself, so a library that exports only that way (valibot, react-native-svg's entry) stays whole.
 * Giving each such binding a name of its own (`export { _a as a }`) lets the exports nobody
 * imports go.
 */
function shakeableExportList({ types: t }) {
  return {
    visitor: {
      ExportNamedDeclaration(path) {
        if (path.node.source) return;
        for (const spec of path.node.specifiers) {
          if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.local) || !t.isIdentifier(spec.exported)) continue;
          if (spec.local.name !== spec.exported.name || !path.scope.hasOwnBinding(spec.local.name)) continue;
          path.scope.rename(spec.local.name, path.scope.generateUid(spec.local.name));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [],
    overrides: [{ test: (file) => !!file && /[\\/]node_modules[\\/](valibot|react-native-svg)[\\/]/.test(file), plugins: [shakeableExportList] }],
  };
};

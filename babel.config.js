// Under Jest, `import()` becomes a deferred require: Node's VM runs no dynamic imports without a flag.
function deferredRequire({ types: t }) {
  const defer = (path, args) => {
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args));
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  };
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') defer(path, path.node.arguments);
      },
      ImportExpression(path) {
        defer(path, [path.node.source]);
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV=test; its transformer calls itself metro.
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? [deferredRequire] : [] };
};

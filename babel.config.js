// Under jest, `import()` becomes a require on a later turn (Node's own dynamic import
// needs a flag jest doesn't set); Metro splits on it for the web and keeps it lazy on Android.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The worklets plugin keeps each worklet's source text for the native UI runtime; the
  // web runs worklets as plain functions, so its bundle goes without that text.
  const platform = api.caller((caller) => caller && caller.platform);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ...(underJest ? [dynamicImportAsRequire] : []),
      ['react-native-worklets/plugin', platform === 'web' ? { omitNativeOnlyData: true } : {}],
    ],
  };
};

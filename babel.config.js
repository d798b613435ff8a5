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

// Under jest, modules run as CommonJS: `import.meta` (which an Emscripten build reads for
// its own address) becomes the file's URL.
function importMetaAsFileUrl({ types: t }) {
  return {
    name: 'import-meta-as-file-url',
    visitor: {
      MetaProperty(path) {
        if (path.node.meta.name !== 'import' || path.node.property.name !== 'meta') return;
        const url = t.memberExpression(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral('node:url')]),
              t.identifier('pathToFileURL'),
            ),
            [t.identifier('__filename')],
          ),
          t.identifier('href'),
        );
        path.replaceWith(t.objectExpression([t.objectProperty(t.identifier('url'), url)]));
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
      ...(underJest ? [dynamicImportAsRequire, importMetaAsFileUrl] : []),
      ['react-native-worklets/plugin', platform === 'web' ? { omitNativeOnlyData: true } : {}],
    ],
  };
};

// Under Jest, `import()` (the app's load-on-first-use chunks) becomes a promised `require`,
// as @babel/plugin-transform-dynamic-import would do: the CommonJS transform of the Expo
// preset rewrites it once a plugin has marked the file.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  // Keys the transform cache by the environment too.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};

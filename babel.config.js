// Jest runs the app as CommonJS: its import() calls become require() in a promise there, which is
// what the module transform does once the dynamic-import flag is set on the file. Metro splits at
// the same calls into chunks of the web export.
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.25.9');
  },
});

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; the web and phone exports never run under it.
  const isJest = api.env('test');
  // Jest resolves Paper to its CommonJS build, Metro to its sources: only Metro bundles take
  // Paper's components file by file (one copy of each module either way).
  return { presets: ['babel-preset-expo'], plugins: isJest ? [dynamicImportInJest] : ['./tools/babel/paperImports'] };
};

module.exports = function (api) {
  // Under jest, `import()` becomes a require: its module system runs no dynamic import without a
  // Node flag, and the pages that load when first opened (main.tsx) load through one.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};

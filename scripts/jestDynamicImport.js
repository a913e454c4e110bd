// Under Jest the code runs as CommonJS, where a bare import() fails without Node's VM-modules flag.
// Babel's CommonJS transform turns import() into a deferred require() once this file flag is set,
// which is all that @babel/plugin-transform-dynamic-import does; this stands in for that plugin.
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};

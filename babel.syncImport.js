// Jest (which runs the app as CommonJS, where `import()` needs a module loader
// it does not have) and the phone's one-file build: this Babel plugin turns
// `import('x')` into a thenable that requires the module when it is asked for
// and answers at once, so a page or chart that the browser build loads lazily
// renders in the same pass as a statically imported one.
module.exports = function syncImport({ template, types: t }) {
  const build = template.expression(
    `(function sync(get) {
      var v;
      try {
        v = { ok: true, value: get() };
      } catch (e) {
        v = { ok: false, error: e };
      }
      return {
        then(ok, fail) {
          if (v.ok) return ok ? sync(function () { return ok(v.value); }) : this;
          if (fail) return sync(function () { return fail(v.error); });
          return this;
        },
      };
    })(function () { return require(SOURCE); })`,
  );
  return {
    name: 'jest-sync-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        if (!source || !t.isStringLiteral(source)) return;
        path.replaceWith(build({ SOURCE: t.stringLiteral(source.value) }));
      },
    },
  };
};

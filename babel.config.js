const fs = require('node:fs');
const path = require('node:path');

// Jest runs CommonJS, where `import()` must become a `require` (what Babel's own dynamic-import
// plugin does by marking the file); Metro keeps it and splits the module into a chunk.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The first screens (log-in, setup, the main screen and its tabs) are given to `lazy()`, so
// a phone runs their modules only when they are first drawn. On the web a chunk of their own
// would be one more round trip before the first screen: in web builds a screen given to
// `lazy()` is bundled with the chunk that asks for it (the app chunk). Its module still runs
// only when the screen first renders, through a thenable that settles at once: `lazy()` then
// renders the screen in the same pass instead of suspending, which would show the fallback and
// hold the screen back for React's 300 ms reveal throttle. The pages opened later load their
// own chunks (`loadable_screen.tsx`).
const lazyScreensInline = ({ types: t, template }) => ({
  name: 'lazy-screens-inline',
  visitor: {
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      if (!t.isIdentifier(callee, { name: 'lazy' }) || !t.isArrowFunctionExpression(args[0])) {
        return;
      }
      const body = args[0].body;
      if (!t.isCallExpression(body) || !t.isImport(body.callee)) return;
      args[0].body = template.expression.ast`{
        then(settle, fail) {
          let loaded;
          try {
            loaded = require(${body.arguments[0]});
          } catch (error) {
            return fail(error);
          }
          return settle(loaded);
        },
      }`;
    },
  },
});

// Outside tests the UI kit's own plugin points each import at the component's module, so a
// bundle holds (and a start-up evaluates) only the components the app uses, not the kit's index.
// rxjs keeps each export in a module of its own, found by the export's name; its index names
// every operator. Value imports from the index are pointed at those modules, as the UI kit's
// plugin does for the kit; a name with no module of its own stays on the index.
const rxjsModuleFolders = ['internal', 'internal/operators', 'internal/observable'];
const rxjsModuleOf = (name) =>
  rxjsModuleFolders
    .map((folder) => `${folder}/${name}`)
    .find((module) =>
      fs.existsSync(path.join(__dirname, 'node_modules', 'rxjs', 'dist', 'esm5', `${module}.js`)),
    );
const rxjsDeepImports = ({ types: t }) => ({
  name: 'rxjs-deep-imports',
  visitor: {
    ImportDeclaration(path) {
      const { node } = path;
      if (node.source.value !== 'rxjs' || node.importKind === 'type') return;
      const kept = [];
      const moved = [];
      for (const specifier of node.specifiers) {
        const module =
          t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
            ? rxjsModuleOf(specifier.imported.name)
            : undefined;
        if (module === undefined) kept.push(specifier);
        else moved.push(t.importDeclaration([specifier], t.stringLiteral(`rxjs/${module}`)));
      }
      if (moved.length === 0) return;
      path.replaceWithMultiple([
        ...(kept.length > 0 ? [t.importDeclaration(kept, node.source)] : []),
        ...moved,
      ]);
    },
  },
});

module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${test}:${web}`);
  const plugins = [
    ...(test ? [dynamicImportAsRequire] : ['react-native-paper/babel', rxjsDeepImports]),
    ...(web ? [lazyScreensInline] : []),
  ];
  return { presets: ['babel-preset-expo'], plugins };
};

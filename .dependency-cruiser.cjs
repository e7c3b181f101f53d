/** Import rules of the app's layers (run by `npm run lint`). */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not reach itself again through the values it imports.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'pages-from-lower-layers',
      severity: 'error',
      comment: 'Everything but the root sits below the pages: a page is reached through its route.',
      from: { path: '^src/(api|assets|components|features|navigation|platform|queries|store|theme|utils)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'root-from-below',
      severity: 'error',
      comment: 'The root (screen table, navigators) is imported by the entry only.',
      from: { path: '^src/', pathNot: '^src/(root|test)/' },
      to: { path: '^src/root/' },
    },
    {
      name: 'pages-from-pages',
      severity: 'error',
      comment: 'A page reaches another only through its route (a test may render several).',
      from: { path: '^src/pages/([^/]+)/', pathNot: '/__tests__/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-native|\\.bench|\\.e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json'],
    },
  },
};

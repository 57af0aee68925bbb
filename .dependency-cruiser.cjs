/** Layer rules: no cycles; only the entry point reaches the app; core never imports a feature. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'app-only-from-main',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-not-to-features',
      severity: 'error',
      comment: 'core reaches a feature only through an interface the feature implements',
      from: { path: '^src/core/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'features-not-to-app',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'fake-backend-only-in-demo-and-tests',
      severity: 'error',
      comment: 'the fake back end never enters a production module',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/platform/demo/'] },
      to: { path: '^fake-backend/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '(^|/)node_modules/' },
  },
};

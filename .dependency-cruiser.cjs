// Import rules of the app's layout: platform bindings, lib, ui and settings sit at the centre;
// features build on them; navigation is a leaf that features call; main composes the app.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-platform',
      comment: 'Bindings to libraries know nothing of screens, navigation or UI.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(features|navigation|ui|main)' },
    },
    {
      name: 'lib-is-pure',
      comment: 'Pure helpers depend on nothing else of the app.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/(?!lib/)' },
    },
    {
      name: 'ui-and-settings-are-leaves',
      severity: 'error',
      from: { path: '^src/(ui|settings)/' },
      to: { path: '^src/(features|navigation|platform|main)' },
    },
    {
      name: 'navigation-is-a-leaf',
      comment: 'Features call navigation; navigation is handed its screens by main.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(features|platform|main)' },
    },
    {
      name: 'features-meet-through-their-index',
      comment: "A feature reaches another only through that feature's index.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'fakes-are-for-tests',
      comment: 'The platform fakes stand in for the device in tests; the app never uses one.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/[^/]+/fake\\.tsx?$' },
      to: { path: '^src/platform/[^/]+/fake\\.tsx?$' },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Tests, benchmarks and their browser driver stay out of the shipped bundles.',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        path: [
          '^(test|e2e|bench)/',
          'node_modules/(playwright-core|@testing-library|jest[^/]*|react-test-renderer)/',
        ],
      },
    },
    {
      name: 'nothing-imports-main',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main\\.tsx$' },
      to: { path: '^src/main\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
  },
};

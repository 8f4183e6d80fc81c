// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.cache/*', 'bench/.work/*', 'coverage/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    // Where the platforms differ, the difference lives in src/platform/ or in a .native/.web
    // (.android/.ios) twin, not in a check inside shared code.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/**/*.native.*',
      'src/**/*.web.*',
      'src/**/*.android.*',
      'src/**/*.ios.*',
      // Android draws elevation itself, other platforms a shadow; the browser's scroll margin.
      'src/ui/form/theme.ts',
      // The browser moves focus itself; natively the screen reader is told.
      'src/ui/FailureBoundary.tsx',
      'src/main.tsx',
      // The web stack header draws its own shadow; one line of an otherwise shared header.
      'src/navigation/formHeader.tsx',
      // The browser's meeting has no hang-up of the SDK's, so the screen adds a close control.
      'src/features/liveClass/MeetingScreen.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform.OS belongs in src/platform/ or in a .native/.web twin.',
        },
      ],
    },
  },
  {
    files: ['src/lib/log.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Names that carry secrets or personal data; they must never reach a log.
const SECRET =
  '/token|password|pwd|vercode|idCard|idNo|cardNo|bankAccount|mobile|sign$|^signed$|APP_SEC|secret|^body$|^account$/i';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', '.bench/*', '.e2e/*', 'server/data/*', 'playwright-report/*'] },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', __filename: 'readonly', require: 'readonly', module: 'writable', exports: 'writable' },
    },
  },
  // Node scripts and the harness's own tests.
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: { Buffer: 'readonly', process: 'readonly' } } },
  // `useLocalService()` starts the local service for a test file; it is no React hook.
  { files: ['src/**/__tests__/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Playwright's fixtures hand over their value through a callback named `use`, which is no React hook.
  { files: ['e2e/**', 'playwright.config.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
          message: 'Do not log secrets or personal data.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET}]`,
          message: 'Do not log secrets or personal data.',
        },
      ],
    },
  },
]);

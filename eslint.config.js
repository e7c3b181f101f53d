const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Names that carry secrets or personal data; they must never reach a log.
const SECRET = '/token|password|pwd|vercode|idCard|idNo|cardNo|bankAccount|mobile|sign$|^signed$|APP_SEC|secret|^body$|^account$/i';

const NO_SECRET_LOGS = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
    message: 'Do not log secrets or personal data.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET}]`,
    message: 'Do not log secrets or personal data.',
  },
];

// Colours come from the semantic table `colors` of src/theme, named by meaning.
const COLOR_MESSAGE = 'Use a colour of `colors` (src/theme/colors.ts), named by meaning, instead of a literal.';
const CSS_COLOR_NAMES = 'white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|brown|silver|gold|transparent';
const NO_COLOR_LITERALS = [
  { selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOR_MESSAGE },
  { selector: 'Literal[value=/^(?:rgb|rgba|hsl|hsla)\\(/i]', message: COLOR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b|(?:rgb|rgba|hsl|hsla)\\(/i]', message: COLOR_MESSAGE },
  {
    selector: `Property[key.name=/[cC]olors?$/] Literal[value=/^(?:${CSS_COLOR_NAMES})$/i]`,
    message: COLOR_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=/[cC]olors?$/] Literal[value=/^(?:${CSS_COLOR_NAMES})$/i]`,
    message: COLOR_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', '.bench/*', '.e2e/*', 'server/data/*', 'playwright-report/*', 'scripts/lib/fixtures/web-export/*'] },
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
  { rules: { 'no-restricted-syntax': ['error', ...NO_SECRET_LOGS] } },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}', 'App.tsx'],
    // Tests may state the colours they expect.
    ignores: ['src/theme/**', 'src/**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRET_LOGS, ...NO_COLOR_LITERALS] },
  },
  // The protocol (`protocol/`) is shared by the app and the service; the app never reaches into the service.
  {
    files: ['src/**/*.{ts,tsx,js,jsx}', 'App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/**', 'server/*'], message: 'The app takes the protocol from protocol/, never from the service.' }] },
      ],
    },
  },
  {
    files: ['protocol/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '**/src/**', '**/server/**'], message: 'The protocol imports neither the app nor the service.' }] },
      ],
    },
  },
  // Last: layout is Prettier's (.prettierrc.json); no ESLint rule judges it.
  prettierConfig,
]);

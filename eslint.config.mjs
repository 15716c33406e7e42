/*
 * Builds the lint settings for the repository, including a rule written here that keeps imports
 * under src/ pointing downwards. For a file being linted, floorOf turns its path into a floor; the
 * rule then resolves the relative paths the file imports, asks floorOf for the floor of each
 * target and reports the pairs that allowed rejects. The exported list is read in order, and a
 * later entry that matches a file overrides earlier ones, so general settings come first and
 * exceptions come last.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
/**
 * A new feature folder has to be named here. Otherwise floorOf gives "" for it, so its own files
 * go unchecked, and imports of it from features, core or platform are reported.
 */
const features = ['accounts', 'challenges', 'gallery', 'profiles', 'search', 'notifications'];
const floors = ['app', 'core', 'platform', ...features];

/** The floor of a file under src/: "app", "core", "platform", a feature's name, or "" for the entries. */
function floorOf(file) {
  const relative = path.relative(srcDir, file);
  // Outside src/ the relative path starts with "..", or is absolute when Windows has the file on
  // another drive. Returning undefined keeps such files apart from the entries, which get "".
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    return undefined;
  }
  // src/gallery/Grid.tsx gives "gallery"; src/main.ts gives "main.ts", which is no floor, so the
  // result is "".
  const [first] = relative.split(path.sep);
  return floors.includes(first) ? first : '';
}

/**
 * Imports go down only: src/app composes everything; a feature uses src/core, src/platform and
 * another feature's public file (its index.ts) only; src/core uses src/platform; src/platform uses
 * nothing above it. Test files may also use the whole-app harness in src/app.
 */
const importsGoDown = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      up: '{{from}} may not import {{to}}: imports go down only (features → core → platform).',
      feature: '{{from}} may import the feature {{to}} only through src/{{to}}/index.ts.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = floorOf(file);
    if (from === undefined || from === 'app' || from === '') {
      return {};
    }
    const isTest = /\.test\.[jt]sx?$/.test(file);
    // From "gallery", targets in gallery, core, platform and outside src/ pass; "profiles" fails
    // here and is judged by the feature rule below. Platform fails on core even in a test file.
    const allowed = (to) =>
      to === undefined ||
      to === from ||
      to === 'platform' ||
      (to === 'core' && from !== 'platform') ||
      (to === 'app' && isTest);
    const check = (node) => {
      // Package names, computed paths and exports without a source carry no literal relative path,
      // so there is nothing to judge.
      if (node?.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) {
        return;
      }
      // Resolved as text, with no extension added and no look at the disk: "../core/state" in
      // src/gallery/Grid.tsx becomes src/core/state.
      const target = path.resolve(path.dirname(file), node.value);
      const to = floorOf(target);
      if (allowed(to)) {
        return;
      }
      const publicFile = path.join(srcDir, to ?? '');
      if (features.includes(from) && features.includes(to)) {
        // Both "../profiles" and "../profiles/index" name the public file; a deeper path such as
        // "../profiles/api/load" is reported.
        if (target !== publicFile && target !== path.join(publicFile, 'index')) {
          context.report({ node, messageId: 'feature', data: { from: `src/${from}`, to } });
        }
        return;
      }
      context.report({ node, messageId: 'up', data: { from: `src/${from}`, to: to ? `src/${to}` : 'src/' } });
    };
    // Matched by name alone, so require('../x') and jest.mock('../x') are both checked, whatever
    // object the method is called on.
    const calls = new Set(['require', 'mock', 'doMock', 'requireActual', 'requireMock', 'unmock']);
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression: (node) => {
        const name = node.callee.type === 'MemberExpression' ? node.callee.property.name : node.callee.name;
        if (calls.has(name)) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

/** What the linter says to a screen or control that draws text with React Native's own views. */
const ownTextViews =
  'Import Text and TextInput from src/platform/text (e.g. "../../platform/text"), not from react-native: ' +
  "they keep font scaling off on a phone (default properties no longer reach React Native's text views) " +
  'and hand an e-mail field exactly what was typed on the web. For animated text use its AnimatedText.';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run instead of to
 * one group of files.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/', 'assets/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,mts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A model's type and its factory share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      eqeqeq: ['error', 'always'],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { layers: { rules: { 'imports-go-down': importsGoDown } } },
    rules: { 'layers/imports-go-down': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests, and the tests' stand-ins for libraries, may draw with React Native's own views.
    ignores: ['src/platform/text/**', '**/*.test.{ts,tsx}', 'src/**/*Mock.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: ownTextViews, allowTypeImports: true },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXMemberExpression[object.name='Animated'][property.name='Text']", message: ownTextViews },
      ],
    },
  },
  {
    files: ['**/*.{ts,mts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, __DEV__: 'readonly' },
    },
  },
  {
    files: ['dev-server/**', 'e2e/**', 'scripts/**', 'config/**', '*.config.{ts,mts,js,mjs}', '*.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright's fixtures call `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

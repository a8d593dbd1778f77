// @ts-check
const { defineConfig } = require('eslint/config');
/**
 * An array of entries, placed first below because in flat config a later matching entry overrides
 * an earlier one.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Gives both parser and plugin: the promise and switch rules need type information, which the
 * parser supplies through projectService.
 */
const tseslint = require('typescript-eslint');
/**
 * With ignoreMiddleExtensions only the part before the first dot is judged: trip-list.test.tsx
 * passes on "trip-list".
 */
const checkFile = require('eslint-plugin-check-file');
const globals = require('globals');
/**
 * Lists src each time the config loads, so a new folder there falls under the app-frame rule
 * without an edit here; loading throws if src cannot be read.
 */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Order matters: the src/routes entry must stay after the TypeScript one, whose file-name rule it
// switches off. The entry holding nothing but ignores applies to the whole run; adding another key
// such as rules would narrow it to that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-kit/**',
      'test-results/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['*.js', 'scripts/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin, 'check-file': checkFile },
    // Resolve "@/…" like tsc does, so the cycle and layer rules see across folders.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Layers: the kit sits at the bottom and loads no other folder; the frame sits at the top
      // and only the router's root loads it. Type-only imports count too.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/shell',
              from: './src',
              except: ['./shell'],
              message: 'The screen kit imports no other folder of the app.',
            },
            {
              target: readdirSync(join(__dirname, 'src'))
                .filter((name) => name !== 'app' && name !== 'routes')
                .map((name) => `./src/${name}`),
              from: './src/app',
              message: 'Only the router root and the frame itself load the app frame.',
            },
          ],
        },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    // expo-router's special route names start with "_" or "+".
    files: ['src/routes/**'],
    rules: { 'check-file/filename-naming-convention': 'off' },
  },
]);

// @ts-check
import { readdirSync } from 'node:fs';

import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** Phone plugins: only the platform adapters may load them. */
const pluginImports = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@awesome-cordova-plugins/*', 'cordova-plugin-*'],
  message: 'Only src/providers/platform/ talks to the phone: import the capability\'s port instead.',
};
/** Services and records stand below the screens: they never reach up into pages or the app shell. */
const screenImports = {
  group: ['**/pages/**', '**/app/**'],
  message: 'Services and records must not depend on pages or on the app shell.',
};
/**
 * Builds the import rule from one or more pattern groups. When several blocks match a file, ESLint
 * takes the options of the last one instead of merging them, so each block has to name all the
 * groups it wants. A page gets only the plugin ban. Files in src/providers and src/models repeat
 * it next to the screen ban, and src/providers/platform, matched later, keeps the screen ban
 * alone, which lets its adapters import plugins.
 */
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * Page folders stand apart: a page's code imports its own folder, `pages/shared/`, the shell's `tabs.page` (a page
 * asks for its enclosing shell by type), providers and models. It reaches another page only through a lazy
 * `import()`, which this rule does not see; `pages/shared/` is held to the same fence. Specs are left out: they
 * name the page class a page opens to check that it opened it. Folders are read from disk, so a new page is fenced
 * from its first file.
 */
const pageFolders = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const otherPageImports = (own) => {
  const others = pageFolders.filter((name) => name !== own && name !== 'shared' && name !== 'tabs');
  const shellOtherThanItsPage = own === 'tabs' ? [] : ['tabs(?:/(?!tabs\\.page$)|$)'];
  const folders = [`(?:${others.join('|')})(?:/|$)`, ...shellOtherThanItsPage].join('|');
  return {
    regex: `^(?:\\./)?(?:\\.\\./)+(?:pages/)?(?:${folders})`,
    message:
      'Another page is reached only through a lazy import(): move what several pages use into pages/shared/.',
  };
};
const pageFences = pageFolders.map((folder) => ({
  files: [`src/pages/${folder}/**/*.ts`],
  ignores: ['**/*.spec.ts'],
  rules: restrictImports(pluginImports, otherPageImports(folder)),
}));

export default tseslint.config(
  { ignores: ['www/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/out/'] },
  {
    // The bench's stand-ins are app code too: each takes the place of one app file in a bench-only build.
    files: ['src/**/*.ts', 'bench/stand-ins/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: { parserOptions: { project: ['./tsconfig.app.json', './tsconfig.spec.json'] } },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'no-console': 'error',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'App', 'Component'] }],
      '@typescript-eslint/naming-convention': 'off',
      // Several operations reject with the backend's or the store's own records, not Error objects.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts'], rules: restrictImports(pluginImports) },
  ...pageFences,
  {
    files: ['src/providers/**/*.ts', 'src/models/**/*.ts'],
    rules: restrictImports(pluginImports, screenImports),
  },
  { files: ['src/providers/platform/**/*.ts'], rules: restrictImports(screenImports) },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['backend-double/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    ignores: ['bench/stand-ins/**'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { project: ['./tsconfig.node.json'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
);

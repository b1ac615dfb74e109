// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const AREAS = ['account', 'agenda', 'content', 'community', 'polls', 'networking'];
const WIRING = ['**/app.config', '**/app.pages'];
const areaImports = (areas) => areas.flatMap((a) => [`**/${a}`, `**/${a}/**`]);

/** The import patterns of the wall as one test: `**` any folders, `*` any name. */
const matcher = (group) => {
  const one = (glob) =>
    glob
      .split('/')
      .map((part) =>
        part === '**' ? '.*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'),
      )
      .join('/')
      .replace(/^\.\*\//, '(.*/)?')
      .replace(/\/\.\*$/, '(/.*)?');
  const re = new RegExp(`^(?:${group.map(one).join('|')})$`);
  return (source) => re.test(source);
};

/** `no-restricted-imports` leaves `import('...')` alone; this holds the same patterns for it. */
const wallPlugin = {
  rules: {
    'no-restricted-import-expressions': {
      meta: { type: 'problem', schema: [{ type: 'object' }] },
      create(context) {
        const { group, message } = context.options[0];
        const refused = matcher(group);
        return {
          ImportExpression(node) {
            const source = node.source.type === 'Literal' ? node.source.value : undefined;
            if (typeof source === 'string' && refused(source))
              context.report({
                node,
                message: `'${source}' import is restricted from being used by a pattern. ${message}`,
              });
          },
        };
      },
    },
  },
};

/** The wall: core knows no area, an area knows no other, and only the wiring above sees them all. */
const wall = (group, message) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group, message }] }],
  'wall/no-restricted-import-expressions': ['error', { group, message }],
});

/** Type-aware rules of every TypeScript file of the project. */
const typed = (files, project) => ({
  files,
  extends: [...tseslint.configs.recommended],
  languageOptions: { parserOptions: { project, tsconfigRootDir: __dirname } },
  rules: {
    // A forgotten promise here is an overlay left on screen or a lost write.
    '@typescript-eslint/no-floating-promises': 'error',
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/no-unused-vars': [
      'error',
      { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
    ],
  },
});

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  { plugins: { wall: wallPlugin } },
  {
    ...typed(['src/**/*.ts'], ['./tsconfig.app.json', './tsconfig.test.json']),
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // Selectors are the platform's own names (page-session-detail, codesScanner-page, ...).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  // The development tools around the app: the journeys, the local platform and the benchmarks.
  typed(['e2e/**/*.ts', 'playwright.config.ts'], ['./e2e/tsconfig.json']),
  typed(['local-platform/**/*.ts'], ['./local-platform/tsconfig.json']),
  typed(['bench/**/*.ts'], ['./bench/tsconfig.json']),
  {
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: wall(
      [...areaImports(AREAS), ...WIRING],
      'core imports no area: move what is shared into core.',
    ),
  },
  {
    files: ['src/app/core/{data,ui,text,platform,navigation}/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: wall(
      [...areaImports(AREAS), ...WIRING, '**/shell', '**/shell/**'],
      'Only the shell knows the shell: move what others need out of core/shell.',
    ),
  },
  ...AREAS.map((area) => ({
    files: [`src/app/${area}/**/*.ts`],
    rules: wall(
      [...areaImports(AREAS.filter((a) => a !== area)), ...WIRING],
      'An area imports no other area: open its pages by selector, share through core.',
    ),
  })),
  ...AREAS.map((area) => ({
    // An area's page table loads its own pages; what it needs of core it imports statically.
    files: [`src/app/${area}/*.pages.ts`],
    rules: {
      'wall/no-restricted-import-expressions': [
        'error',
        {
          group: ['../**', '/**'],
          message: "A page table loads only its own area's pages: './<page>/<page>.page'.",
        },
      ],
    },
  })),
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      // Ionic's main entry defines every component it exports; the per-component entries keep the first download small.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each component from its own entry: '@ionic/angular/ion-button', ...",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);

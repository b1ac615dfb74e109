// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');


const AREAS = ['account', 'agenda', 'content', 'community', 'polls', 'networking', 'activities'];
const WIRING = ['**/app.config', '**/app.pages'];
const areaImports = (areas) => areas.flatMap((a) => [`**/${a}`, `**/${a}/**`]);
/** The wall: core knows no area, an area knows no other, and only the wiring above sees them all. */
const wall = (group, message) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group, message }] }],
});

module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      // A forgotten promise here is an overlay left on screen or a lost write.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Selectors are the platform's own names (page-session-detail, codesScanner-page, ...).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: wall([...areaImports(AREAS), ...WIRING], 'core imports no area: move what is shared into core.'),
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
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      // Ionic's main entry defines every component it exports; the per-component entries keep the first download small.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', message: "Import each component from its own entry: '@ionic/angular/ion-button', ..." }] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);

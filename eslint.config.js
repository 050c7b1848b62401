// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Plug-ins are reached only through the platform layer.
const PLUG_INS = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@aparajita/*',
    'onesignal-cordova-plugin',
    'aws-amplify',
    'aws-amplify/*',
    'ng-recaptcha-2',
  ],
  message: 'Use the injection tokens of src/app/platform/.',
};

// Layers. Relative imports are matched by how far they climb, so each rule comes once per folder
// depth: `up(n)` is a specifier climbing exactly n folders and going on into a named one.
const DEPTHS = [0, 1, 2, 3, 4];
const up = (n) => `^(\\.\\./){${n}}(?!\\.\\./)`;
const under = (root, depth) => `${root}/${'*/'.repeat(depth)}*.ts`;

const NO_PAGES = {
  regex: '(^|/)pages(/|$)',
  message: 'Only the route table loads pages; move what is shared to components/, util/ or services/.',
};
const LAZY_PAGE = {
  selector: 'ImportExpression[source.value=/(^|\\u002F)pages\\u002F/]',
  message: 'Only the route table loads pages.',
};

const LAZY_COMPONENT = {
  selector: 'ImportExpression[source.value=/(^|\\u002F)components\\u002F/]',
  message: 'services/ never loads components/; bind a loader in the shell (dialog-loaders.ts).',
};

const SHARE_DIALOG_FILES = {
  regex: '^\\.\\./(share-dialogs|entity-share|link-share)(/|$)',
  message: 'The sharing dialogs import the detail header; open them through SHARE_DIALOGS.',
};
const SHARE_DIALOG_LOAD = 'ImportExpression[source.value=/^\\.\\.\\u002F(share-dialogs|entity-share|link-share)/]';

// Ionic's barrel would pull every directive a lazy page uses into the start-up bundle.
const IONIC_BARREL = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
};

// The fakes and builders of src/testing/ are for tests alone; the app never bundles them.
const TEST_CODE = {
  regex: '^(\\.\\.?/)+testing(/|$)',
  message: 'Only tests import src/testing/; keep test helpers there or beside the specs.',
};

/** The restricted imports of a source file: plug-ins and pages always, plus the folder's own. */
const restrict = (...patterns) => ['error', { patterns: [PLUG_INS, NO_PAGES, ...patterns] }];

const layers = [
  // One page folder never imports another (nor a file beside the page folders).
  ...DEPTHS.map((depth) => ({
    files: [under('src/app/pages/*', depth)],
    rules: {
      'no-restricted-imports': restrict({
        regex: up(depth + 1),
        message: 'A page never imports another page; move what is shared to components/, util/ or services/.',
      }),
      'no-restricted-syntax': [
        'error',
        LAZY_PAGE,
        {
          selector: `ImportExpression[source.value=/^(\\.\\.\\u002F){${depth + 1}}(?!\\.\\.\\u002F)/]`,
          message: 'A page never loads another page; only the route table does.',
        },
      ],
    },
  })),
  // The platform layer stands on its own: models and environments only.
  ...DEPTHS.map((depth) => ({
    files: [under('src/app/platform', depth)],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `${up(depth + 1)}(?!models/)|${up(depth + 2)}(?!environments/)|^(\\.\\./){${depth + 3}}`,
              message: 'platform/ imports nothing of ours but models/ and environments/.',
            },
          ],
        },
      ],
    },
  })),
  // util/ stands below the services: plain functions over models.
  ...DEPTHS.map((depth) => ({
    files: [under('src/app/util', depth)],
    rules: {
      'no-restricted-imports': restrict({
        regex: `${up(depth + 1)}(?!models/)|${up(depth + 2)}(?!environments/)|^(\\.\\./){${depth + 3}}`,
        message: 'util/ imports nothing of ours but models/ and environments/.',
      }),
    },
  })),
  // Services stand below the components: the shell binds the dialogs they open (dialog-loaders.ts).
  ...DEPTHS.map((depth) => ({
    files: [under('src/app/services', depth)],
    rules: {
      'no-restricted-imports': restrict({
        regex: `${up(depth + 1)}components(/|$)`,
        message: 'services/ never imports components/; bind a loader in the shell (dialog-loaders.ts).',
      }),
      'no-restricted-syntax': ['error', LAZY_PAGE, LAZY_COMPONENT],
    },
  })),
  // The sharing dialogs are built on the detail header: the header reaches them only through its token.
  {
    files: ['src/app/components/detail-header/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': restrict(SHARE_DIALOG_FILES),
      'no-restricted-syntax': [
        'error',
        LAZY_PAGE,
        { selector: SHARE_DIALOG_LOAD, message: SHARE_DIALOG_FILES.message },
      ],
    },
  },
  // The route table is the one place that loads pages.
  {
    files: ['src/app/app-routes.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUG_INS] }], 'no-restricted-syntax': 'off' },
  },
  // Test scaffolding may reach plug-ins and platform code, never pages.
  {
    files: ['src/testing/**/*.ts', 'src/app/platform/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_PAGES] }] },
  },
  // The development backend is its own program: nothing from the app.
  ...DEPTHS.map((depth) => ({
    files: [under('server', depth)],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: `^(\\.\\./){${depth + 1}}`, message: 'server/ never imports the app (src/).' }],
        },
      ],
    },
  })),
];

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', '.data/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: [TEST_CODE] }],
      'no-restricted-imports': restrict(),
      'no-restricted-syntax': ['error', LAZY_PAGE],
    },
  },
  ...layers,
  {
    files: ['src/**/*.spec.ts', 'src/test-setup.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

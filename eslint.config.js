import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only the platform layer may touch browser services; everything above it goes through src/platform.
const browserServices = [
  'window',
  'navigator',
  'Notification',
  'localStorage',
  'Worker',
  'indexedDB',
  'document',
  'history',
  'location',
  'matchMedia',
  'addEventListener',
  'removeEventListener',
];
const useThePlatform = (name) => ({
  name,
  message: `Use the platform layer (src/platform) instead of ${name}.`,
});
const platformOnly = [...browserServices, 'requestAnimationFrame', 'cancelAnimationFrame'].map(
  useThePlatform,
);
// The DOM work of a view on the page it is rendered in, which React owns: the page's entry finds
// the element the app renders into, and a modal moves the focus, takes the keys of its closing
// and shields the page below through the page's own document, and the guide builds its first wheel
// once out of sight in it.
const viewDocumentUsers = [
  'src/main/main.tsx',
  'src/main/common/ui/modal/modal_route.tsx',
  'src/main/guide/wheel_warm_up.tsx',
];
// The same services reached as properties of the global object, and the frame clock (the
// frame-loop service).
const platformOnlyProperties = ['globalThis', 'self'].flatMap((object) =>
  [...browserServices, 'requestAnimationFrame', 'cancelAnimationFrame'].map((property) => ({
    object,
    property,
    message: `Use the platform layer (src/platform) instead of ${object}.${property}.`,
  })),
);
// The page's own events, on whatever object they are listened to: the session history and the
// lifecycle services report them.
const pageEvents = ['popstate', 'hashchange', 'visibilitychange', 'pagehide', 'pageshow'];
const platformOnlyEvents = [
  {
    selector: `CallExpression[callee.property.name=/^(add|remove)EventListener$/][arguments.0.value=/^(${pageEvents.join('|')})$/]`,
    message: 'Listen to the page through the platform layer (its history and lifecycle services).',
  },
];

// The layers, from the bottom: src/platform (the browser's services), then the shared code (the
// navigator and enumerations in main/base, the store, config, common, report, main/utils, res,
// channels), then the screens, and at the top of src/main the app's composition (route table,
// pages over home, the guide's later pages, start-up, root object). Imports run downwards only.
// A screen opens another through the navigator's route table, never by importing it.
const screens = ['consent', 'guide', 'home', 'setting', 'splash', 'statistics'];
// Modules that live in a screen's folder but are data, not the screen: the beverage, cup and
// weight tables, the drink history, the guide's picker data. Anyone may import them.
const sharedData = {
  home: ['util/home_page_data_helper$'],
  statistics: ['data/'],
  guide: ['data/'],
};
// The option selector and wheel adapters of the guide, which the personal settings reuse.
const settingAlsoUses = { guide: ['ui/'] };
const composition = [
  'routes',
  'pages_over_home',
  'load_pages_over_home',
  'later_pages',
  'load_later_pages',
  'my_app',
  'start_up',
  'main',
];

/** A regex of imports into `screen`'s folder, less the modules in `allowed[screen]`. */
function intoScreen(screen, allowed) {
  const open = [...(sharedData[screen] ?? []), ...(allowed[screen] ?? [])];
  return open.length === 0 ? `(^|/)${screen}/` : `(^|/)${screen}/(?!(${open.join('|')}))`;
}

/** no-restricted-imports for a file of the shared layer (`self` null) or of screen `self`. */
function layerRule(self, allowed = {}) {
  const others = screens.filter((s) => s !== self);
  return [
    'error',
    {
      patterns: [
        ...others.map((screen) => ({
          regex: intoScreen(screen, allowed),
          message: self
            ? `A screen opens another through SimpleNavigator and the route table (src/main/routes.tsx), not by importing it; only its data modules may be imported.`
            : `Shared code must not import a screen (${screen}); only a screen's data modules may be imported.`,
        })),
        {
          regex: `^(\\.\\.?/)+(main/)?(${composition.join('|')})(\\.tsx?)?$`,
          message:
            "The app's composition (route table, start-up, root object) sits above every other module.",
        },
      ],
    },
  ];
}

const tests = ['src/**/*.test.{ts,tsx}', 'src/**/*fixture.{ts,tsx}', 'src/test_setup.ts'];

/** src/platform imports nothing outside itself; one block a folder depth. */
const platformLayer = [1, 2, 3].map((depth) => ({
  files: [`src/platform/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
  ignores: tests,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./){${depth}}`,
            message: 'The platform layer imports nothing above it: pass what it needs in from above.',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
      'no-restricted-syntax': ['error', ...platformOnlyEvents],
    },
  },
  {
    files: viewDocumentUsers,
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserServices.filter((name) => name !== 'document').map(useThePlatform),
      ],
    },
  },
  ...platformLayer,
  {
    files: [
      'src/main/{base,common,config,report,utils}/**/*.{ts,tsx}',
      'src/res/**/*.{ts,tsx}',
      'src/channels/**/*.{ts,tsx}',
      'src/*.{ts,tsx}',
    ],
    ignores: tests,
    rules: { 'no-restricted-imports': layerRule(null) },
  },
  ...screens.map((screen) => ({
    files: [`src/main/${screen}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: { 'no-restricted-imports': layerRule(screen, screen === 'setting' ? settingAlsoUses : {}) },
  })),
  {
    files: ['**/*.{js,mjs}', 'tools/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

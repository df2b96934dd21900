const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// The layers: core (data, state, services) sees nothing above it, the platform
// layer no feature and not the app's root, shared components no feature module,
// feature modules nothing of the app's root.
const zones = [
  {
    target: './src/core',
    from: ['./src/modules', './src/components', './src/main'],
    message: 'core imports nothing from modules, components or main.',
  },
  {
    target: './src/platform',
    from: ['./src/modules', './src/main'],
    message: 'platform services import nothing from modules or main.',
  },
  {
    target: './src/components',
    from: ['./src/modules', './src/main'],
    message: 'shared components import no module and nothing from main.',
  },
  {
    target: './src/modules',
    from: './src/main',
    message: 'feature modules import nothing from main.',
  },
];

// A feature sees only its own folder; of another feature, only the pages file, to host that feature's screen
// (the dashboard's tabs). What several features share lives in core or components.
const features = fs
  .readdirSync(path.join(__dirname, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
for (const feature of features) {
  zones.push({
    target: `./src/modules/${feature}`,
    from: './src/modules',
    except: [`./${feature}`, ...features.filter((other) => other !== feature).map((other) => `./${other}/pages.tsx`)],
    message: 'a feature imports another feature only through its pages.',
  });
}

// Test kits and fixtures are for tests: production code never imports them.
const productionZones = [
  ...zones,
  { target: './src', from: './src/testing', message: 'src/testing is for tests; production code imports none of it.' },
];

// The bundler keeps every module a barrel names: the whole library lands in the start-up bundle.
const DATE_FNS_BARREL = {
  name: 'date-fns',
  message: "Import each function from its own module, e.g. import { isSameDay } from 'date-fns/isSameDay'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '.stryker-tmp/*',
      'reports/*',
      'dist/*',
      'node_modules/*',
      'bench/out/*',
      'devserver/.data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Config files and scripts run under Node as CommonJS.
    files: ['*.js', 'jest/**/*.js', 'plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // react-native-web drops accessibilityState; the aria-* props reach both TalkBack and the browser.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-checked, aria-selected, aria-disabled, aria-busy or aria-expanded instead.',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityRole'][value.value='imagebutton']",
          message: 'react-native-web draws no role for "imagebutton": use "button" with a label.',
        },
        {
          // A spinner is a progress bar to a screen reader, and one without a name says nothing.
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-hidden|accessibilityElementsHidden)$/]))",
          message: 'Name the spinner (accessibilityLabel) or hide it from screen readers.',
        },
      ],
      // The screen tests await every render and event inside React's async act; the sync forms leave effects unflushed.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              importNames: ['render', 'fireEvent', 'renderHook'],
              message:
                'Use renderAsync, fireEventAsync or renderHookAsync (and rerenderAsync / unmountAsync on the result).',
            },
            DATE_FNS_BARREL,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: productionZones }],
      // Replaces the list above for the app's own code: its date-fns entry is repeated.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            DATE_FNS_BARREL,
            {
              // Its locale tables would come back into the chunk every start loads; tests use it to check formatDate.
              name: 'date-fns/format',
              message: "Use formatDate from '@/core/utils/date-format'.",
            },
          ],
        },
      ],
    },
  },
  // Formatting is Prettier's (npm run lint checks it); no ESLint rule argues with it.
  prettierConfig,
]);

import type { Linter } from 'eslint';
import { readdirSync } from 'node:fs';
import { join, posix, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'bench/.work/**', 'android/**', 'ios/**', 'e2e/fixtures/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Ionic's web components take kebab-case slots and attributes
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  // The layers point one way: shell → views → controllers → services → core → platform, with the
  // model beside core and helpers and widgets below the features. A wrong arrow fails here, written
  // as `@/…` or as a relative path.
  ...layers(),
  firstScreenIonic(),
);

/**
 * Every start loads `@ionic/vue`; a component taken from it is in every start's code. Only the first
 * screens (login, home) and the frame take components from it; every other file takes them from
 * `@/widgets/ion/` (the frame's set from its `frame.ts`, the rest as custom elements in the chunk of
 * the screen that uses them). Hooks, controllers and types still come from `@ionic/vue`.
 */
function firstScreenIonic(): Linter.Config {
  return {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/**/*.test.ts',
      'src/main.ts',
      'src/shell/App.vue',
      'src/templates/FramePage.vue',
      'src/templates/LoadingIndicator.vue',
      'src/app/login/LoginPage.vue',
      'src/app/inicio/InicioPage.vue',
      'src/widgets/ion/frame.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@ionic/vue'],
              importNamePattern: '^Ion[A-Z]',
              message: "Not a component of the first screen: take it from '@/widgets/ion/' (frame.ts for the frame's own), or it lands in every start's code.",
            },
          ],
        },
      ],
    },
  };
}

type Kind = 'ts' | 'vue' | 'test';

interface Ban {
  /** Folders under src/ this code may not import from. */
  folders: string[];
  message: string;
  allowTypeImports?: boolean;
}

function layers(): Linter.Config[] {
  const src = fileURLToPath(new URL('./src', import.meta.url));
  const folders = (dir: string): string[] =>
    readdirSync(join(src, dir), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .flatMap((d) => [join(dir, d.name), ...folders(join(dir, d.name))]);
  const features = readdirSync(join(src, 'app'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  const up = (folders: string[], who: string): Ban => ({ folders, message: `${who} sits below this: the arrow would point back up.` });
  const aShared = up(['app', 'shell', 'services', 'platform'], 'a shared block');

  /** What the code in one folder of src/ may not import, by the layer it belongs to. */
  function bans(dir: string, kind: Kind): Ban[] {
    const [top, feature] = dir.split(sep);
    switch (top) {
      case 'core':
        return [up(['app', 'services', 'shell', 'templates', 'widgets'], 'core')];
      case 'model':
        return [up(['app', 'services', 'shell', 'templates', 'widgets', 'platform'], 'the model')];
      case 'platform':
        return [
          up(['app', 'services', 'shell', 'templates', 'widgets'], 'platform'),
          // Its own tests wire it to core the way the start of the app does.
          ...(kind === 'test' ? [] : [{
            folders: ['core', 'model'],
            allowTypeImports: true,
            message: 'The platform is handed what it needs of core (the link rule, the build settings) when the app picks it: only types come from above.',
          }]),
        ];
      case 'services':
        return [up(['app', 'shell', 'templates', 'widgets'], 'a service')];
      case 'helpers':
        return [{ folders: ['app', 'core', 'model', 'platform', 'services', 'shell', 'templates', 'widgets'], message: 'helpers are pure functions and import nothing of the app.' }];
      case 'templates':
        return [aShared];
      case 'widgets':
        return [aShared, { folders: ['templates'], message: "Widgets are the inputs the shared blocks are made of: they never use a block." }];
      case 'app': {
        if (!feature) return [];
        const own: Ban[] = [
          { folders: features.filter((f) => f !== feature).map((f) => `app/${f}`), message: 'Feature folders do not import each other: shared blocks go to templates/ or widgets/.' },
          { folders: ['shell'], message: 'The shell sits above the features.' },
        ];
        const view: Ban = {
          folders: ['services', 'platform'],
          allowTypeImports: true,
          message: "A view talks to its controller (wired in its feature's ctrl.ts), never to a service or the platform.",
        };
        return kind === 'vue' ? [...own, view] : own;
      }
      default:
        return [];
    }
  }

  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  /** Every way an import names one of these folders from `dir`: through the alias or relative to the file. */
  const naming = (dir: string, targets: string[]) => {
    const ways = targets.flatMap((target) => {
      const relative = posix.relative(dir.split(sep).join('/'), target);
      return [`@/${target}`, relative.startsWith('..') ? relative : `./${relative}`];
    });
    return `^(${ways.map(escape).join('|')})(/|$)`;
  };
  // A path that wanders (`./..`, `x/../y`, out of src/ and back) would slip past the patterns above.
  const plain = (dir: string) => ({
    regex: `^\\./\\.|(^|/)[^./][^/]*/([^/]+/)*\\.\\.?(/|$)|^(\\.\\./){${dir ? dir.split(sep).length + 1 : 1}}src(/|$)`,
    message: 'Write the import the short way, through @/ or a plain relative path, so the layer rule can read it.',
  });
  // Through `@ionic/vue`, a select (and the popups it brings) would land in the first screen's code.
  const paths = [{ name: '@ionic/vue', importNames: ['IonSelect', 'IonSelectOption'], message: 'Use the custom elements of @/widgets/select.' }];

  const files: Record<Kind, string> = { ts: '*.ts', vue: '*.vue', test: '*.test.ts' };
  // One entry per folder and kind of file, the tests' after the rest: the last entry that matches a file sets its rule.
  return (['ts', 'vue', 'test'] as const).flatMap((kind) =>
    ['', ...folders('')].map((dir): Linter.Config => {
      const patterns = [plain(dir), ...bans(dir, kind).map(({ folders: targets, ...ban }) => ({ regex: naming(dir, targets), ...ban }))];
      // A module loaded on demand (`import('…')`) keeps the same arrows; selectors cannot hold a slash.
      const loaded = patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }));
      return {
        files: [posix.join('src', dir.split(sep).join('/'), files[kind])],
        rules: {
          '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
          'no-restricted-syntax': ['error', ...loaded],
        },
      };
    }),
  );
}

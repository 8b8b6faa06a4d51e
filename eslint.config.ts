import type { Linter } from 'eslint';
import { readdirSync } from 'node:fs';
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
  // The layers point one way: shell → views → controllers → services → model → core → platform, with helpers
  // and widgets below the features. A wrong arrow fails here.
  ...layers(),
);

function layers(): Linter.Config[] {
  const features = readdirSync(new URL('./src/app', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  type Pattern = { group?: string[]; regex?: string; message: string; allowTypeImports?: boolean };
  // Through `@ionic/vue`, a select (and the popups it brings) would land in the first screen's code.
  const paths = [{ name: '@ionic/vue', importNames: ['IonSelect', 'IonSelectOption'], message: 'Use the custom elements of @/widgets/select.' }];
  const restrict = (files: string[], patterns: Pattern[]): Linter.Config => ({
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] },
  });
  const up = (group: string[], who: string) => ({ group, message: `${who} sits below this: the arrow would point back up.` });
  return [
    restrict(['src/core/**'], [up(['@/app', '@/app/**', '@/services', '@/services/**', '@/model', '@/model/**', '@/shell', '@/shell/**', '@/templates/**', '@/widgets/**'], 'core')]),
    restrict(['src/platform/**'], [up(['@/app/**', '@/services/**', '@/shell/**', '@/templates/**', '@/widgets/**'], 'platform')]),
    restrict(['src/services/**'], [up(['@/app/**', '@/shell/**', '@/templates/**', '@/widgets/**'], 'a service')]),
    // The records the service sends, and their decoders: below the services, above core's HTTP client.
    restrict(['src/model/**'], [up(['@/app/**', '@/shell/**', '@/services', '@/services/**', '@/templates/**', '@/widgets/**', '@/platform', '@/platform/**'], 'the model')]),
    restrict(['src/helpers/**'], [{ regex: '^(@/(?!helpers/)|\\.\\./)', message: 'helpers are pure functions and import nothing of the app.' }]),
    restrict(['src/widgets/**', 'src/templates/**'], [up(['@/app/**', '@/shell/**', '@/services', '@/services/**', '@/platform', '@/platform/**'], 'a shared block')]),
    ...features.flatMap((feature) => {
      const own: Pattern[] = [
        { group: features.filter((f) => f !== feature).map((f) => `@/app/${f}/**`), message: 'Feature folders do not import each other: shared blocks go to templates/ or widgets/.' },
        { group: ['@/shell', '@/shell/**'], message: 'The shell sits above the features.' },
      ];
      const view: Pattern = {
        group: ['@/services', '@/services/**', '@/platform', '@/platform/**'],
        allowTypeImports: true,
        message: "A view talks to its controller (wired in its feature's ctrl.ts), never to a service or the platform.",
      };
      return [
        restrict([`src/app/${feature}/**/*.ts`], own),
        restrict([`src/app/${feature}/**/*.vue`], [...own, view]),
      ];
    }),
  ];
}

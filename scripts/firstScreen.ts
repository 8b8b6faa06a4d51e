// Keeps the Ionic components the first screen does not draw with out of the first chunk.
//
// `@ionic/vue` is one module that imports every Ionic component. Its wrappers for the components
// the app does not take from it are dropped from the build, but the bundler still counts those
// imports when it places code: the code two later screens share (the modal, the checkbox inside a
// select, ...) goes to the first chunk, since that one "already loads" it. Here the module loses
// its imports of every component outside the first screen's, so that code goes with the screens
// that use it (they take the components as custom elements from `@/widgets/ion/`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The components the first screens (login, home) and the frame draw with. */
export const FIRST_SCREEN_COMPONENTS = [
  'ion-app', 'ion-router-outlet', 'ion-content', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons',
  'ion-button', 'ion-menu-button', 'ion-icon', 'ion-badge', 'ion-spinner',
];

const IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const IMPORT = /^import \{ defineCustomElement(?: as ([\w$]+))? \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm;

/** `@ionic/vue`'s source with the imports of components outside KEEP replaced by a no-op. */
export function withoutLaterComponents(code: string, keep: readonly string[] = FIRST_SCREEN_COMPONENTS): string {
  return code.replace(IMPORT, (line, local: string | undefined, tag: string) =>
    keep.includes(tag) ? line : `const ${local ?? 'defineCustomElement'} = () => {};`,
  );
}

export function firstScreenIonic(): Plugin {
  return {
    name: 'vemtra-first-screen-ionic',
    apply: 'build',
    transform(code, id) {
      return IONIC_VUE.test(id) ? { code: withoutLaterComponents(code), map: null } : null;
    },
  };
}

const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON_ID = '\0ionicon:';

/**
 * `ionicons/icons` is one module holding every icon the app uses, so the first chunk would carry the
 * icons of every screen. Each icon becomes a module of its own at build time, and goes with the
 * screens that draw it; the source keeps importing them by name from `ionicons/icons`.
 */
export function iconsPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const read = (file: string) => {
    icons ??= new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1], m[2]]));
    return icons;
  };
  // The package's ES module form, which names each icon on a line of its own.
  const iconsFile = join(process.cwd(), 'node_modules', 'ionicons', 'icons', 'index.mjs');
  return {
    name: 'vemtra-icons-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)$/.test(id) || !code.includes('ionicons/icons')) return null;
      const out = code.replace(ICONS_IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            return `import ${local} from '${ICON_ID}${name}';`;
          })
          .join(' '),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_ID) ? id : null;
    },
    load(id) {
      if (!id.startsWith(ICON_ID)) return null;
      const name = id.slice(ICON_ID.length);
      const value = read(iconsFile).get(name);
      if (value === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${value};`;
    },
  };
}

/// <reference types="vite/client" />

/** The build's settings, put in by vite.config.ts. */
declare const __BUILD_SETTINGS__: import('../scripts/buildSettings').BuildSettings;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

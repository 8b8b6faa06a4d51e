/// <reference types="vite/client" />

declare const __BUILD_SETTINGS__: {
  BASE_API: string;
  BASE_API_NOVA: string;
  URL_SISTEMA: string;
  URL_PORTAL: string;
  SENDER_ID: string;
  INSTITUICAO: number;
  MAPA_URL: string;
};

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

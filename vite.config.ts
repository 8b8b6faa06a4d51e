import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import { buildSettings, checkReleaseSettings } from './scripts/buildSettings.ts';
import { politicaDeConteudo } from './scripts/csp.ts';
import { compressBuild } from './scripts/compress.ts';
import { FIRST_CHUNK_LIMIT_KIB, firstChunkReport } from './scripts/firstChunk.ts';
import { firstScreenIonic, iconsPerModule } from './scripts/firstScreen.ts';

// Ionic's component modules have no side effects of their own; saying so lets the
// bundler leave unused components out of the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[\w-]+)\.js$/;
const ionicon = /[\\/]ionicons[\\/]components[\\/]/;

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VEMTRA_');
  const settings = buildSettings(env);
  // The church's name arrives with the login; the installed app names it only when the build is told.
  const igreja = env.VEMTRA_NOME_IGREJA?.trim();
  const descricao = 'mensagens, pedidos de oração, cultos, eventos, grupos e contribuições';
  if (command === 'build' && mode === 'production') checkReleaseSettings(settings);
  let outDir = '';
  const localApi = `http://127.0.0.1:${process.env.VEMTRA_API_PORT ?? '8788'}`;

  return {
    base: './',
    envPrefix: 'VEMTRA_',
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vue(),
      firstScreenIonic(),
      iconsPerModule(),
      firstChunkReport({ limitKiB: FIRST_CHUNK_LIMIT_KIB }),
      {
        // In the built page only, so a phone shell has it too; the dev server's hot reload runs inline code.
        name: 'vemtra-csp',
        apply: 'build',
        transformIndexHtml: () => [
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politicaDeConteudo(settings) }, injectTo: 'head-prepend' },
        ],
      },
      VitePWA({
        registerType: 'autoUpdate',
        // Registering the service worker must not hold up the first screen.
        injectRegister: 'script-defer',
        includeAssets: ['icon.png'],
        manifest: {
          name: 'Vemtra',
          short_name: 'Vemtra',
          lang: 'pt-BR',
          description: igreja ? `${igreja} – aplicativo dos membros: ${descricao}.` : `Aplicativo dos membros da igreja: ${descricao}.`,
          display: 'standalone',
          start_url: './',
          theme_color: '#4682B4',
          background_color: '#4682B4',
          icons: [{ src: 'icon.png', sizes: '512x512', type: 'image/png' }],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,svg}'],
          navigateFallbackDenylist: [/^\/sistema\//, /^\/portal\//, /^\/dev\//],
        },
      }),
      {
        // After the service worker is written, so it gets its copies too.
        name: 'vemtra-compress',
        apply: 'build',
        configResolved(config) {
          outDir = resolve(config.root, config.build.outDir);
        },
        closeBundle: {
          order: 'post',
          sequential: true,
          handler() {
            compressBuild(outDir);
          },
        },
      },
    ],
    server: {
      port: Number(process.env.PORT ?? 8787),
      host: '127.0.0.1',
      proxy: { '/sistema': localApi, '/portal': localApi, '/dev': localApi },
    },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponent.test(id) && !ionicon.test(id),
        },
      },
    },
  };
});

// The yardstick's build: an Ionic Vue page built with the app's own settings (target, the
// tree-shaking of Ionic's components, compressed copies), so the two differ in what they draw.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compressBuild } from '../../scripts/compress';

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[\w-]+)\.js$/;
const ionicon = /[\\/]ionicons[\\/]components[\\/]/;

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    {
      name: 'bare-compress',
      apply: 'build',
      closeBundle: { order: 'post', sequential: true, handler: () => void compressBuild(new URL('../.work/bare', import.meta.url).pathname) },
    },
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) && !ionicon.test(id) },
    },
  },
});

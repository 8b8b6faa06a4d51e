// The yardstick's build: what a new Ionic Vue project starts with, nothing tuned.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
});

/*
 * Maps the inbox path to a page fetched on demand.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/mensagem',
    name: 'app.mensagem',
    component: () => import('./MensagensPage.vue'),
    meta: { cached: true },
  },
];

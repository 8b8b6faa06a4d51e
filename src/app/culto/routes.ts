/*
 * Maps the worship path to its page, importing page and entry controller on demand.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/culto',
    name: 'app.culto',
    component: () => import('./CultoPage.vue'),
    meta: { cached: true, entrada: () => import('./ctrl').then((m) => m.entradaCulto) },
  },
];

/*
 * Maps the own-data path to a page loaded on demand.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/dados',
    name: 'app.dados',
    component: () => import('./DadosPage.vue'),
    meta: { cached: true },
  },
];

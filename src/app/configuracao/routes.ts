/*
 * Registers the settings screen, whose page is imported when first visited.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/configuracao',
    name: 'app.configuracao',
    component: () => import('./ConfiguracaoPage.vue'),
    meta: { cached: true },
  },
];

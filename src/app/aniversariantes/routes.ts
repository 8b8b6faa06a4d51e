/*
 * Declares the birthdays route, with a lazily loaded page flagged as cached.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/aniversariantes',
    name: 'app.aniversariantes',
    component: () => import('./AniversariantesPage.vue'),
    meta: { cached: true },
  },
];

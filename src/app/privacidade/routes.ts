/*
 * Declares the privacy policy screen, lazily loaded and marked as cached.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/privacidade',
    name: 'app.privacidade',
    component: () => import('./PrivacidadePage.vue'),
    meta: { cached: true },
  },
];

/*
 * Maps two paths to pages imported on first visit; the first also names, in `meta`, the loader of
 * its controller entry.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/contribua',
    name: 'app.contribua',
    component: () => import('./ContribuaPage.vue'),
    meta: { entrada: () => import('./ctrl').then((m) => m.entradaContribua) },
  },
  {
    path: '/app/contribua/plano/:id',
    name: 'app.contribuaPlano',
    component: () => import('./PlanoPage.vue'),
  },
];

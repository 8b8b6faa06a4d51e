/*
 * Each church screen is imported by its route on demand, so its code loads only when first
 * visited.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/instituicao',
    name: 'app.instituicao',
    component: () => import('./InstituicaoPage.vue'),
  },
  {
    path: '/app/instituicao/endereco',
    name: 'app.instituicaoEndereco',
    component: () => import('./InstituicaoEnderecoPage.vue'),
  },
];

import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/grupo', name: 'app.grupo', component: () => import('./GruposPage.vue') },
  { path: '/app/grupo/:grupoID', name: 'app.grupoDetalhe', component: () => import('./detalhe/GrupoDetalhePage.vue') },
];

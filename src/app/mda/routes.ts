import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/mda', name: 'app.mda', component: () => import('./MdaPage.vue') },
  { path: '/app/mda/:mdaID', name: 'app.mdaDetalhe', component: () => import('./MdaDetalhePage.vue') },
];

/*
 * Maps both discipleship paths to lazily imported pages; only the list route names an entry
 * controller.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/mda', name: 'app.mda', component: () => import('./MdaPage.vue'), meta: { entrada: () => import('./ctrl').then((m) => m.entradaMda) } },
  { path: '/app/mda/:mdaID', name: 'app.mdaDetalhe', component: () => import('./MdaDetalhePage.vue') },
];

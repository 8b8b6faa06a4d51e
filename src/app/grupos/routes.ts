/*
 * Maps the group list and detail paths to pages loaded on demand, each with an `entrada` loader in
 * its meta that imports `./ctrl` lazily.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/grupo', name: 'app.grupo', component: () => import('./GruposPage.vue'), meta: { entrada: () => import('./ctrl').then((m) => m.entradaGrupos) } },
  {
    path: '/app/grupo/:grupoID',
    name: 'app.grupoDetalhe',
    component: () => import('./detalhe/GrupoDetalhePage.vue'),
    meta: { entrada: () => import('./ctrl').then((m) => m.entradaGrupoDetalhe) },
  },
];

import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/adm/membro', name: 'app.admMembro', component: () => import('./AdmListPage.vue'), props: { tipo: 'membro' }, meta: { cached: true } },
  { path: '/app/adm/visitante', name: 'app.admVisitante', component: () => import('./AdmListPage.vue'), props: { tipo: 'visitante' }, meta: { cached: true } },
  { path: '/app/adm/pessoa/:id', name: 'app.admPessoaView', component: () => import('./AdmPessoaPage.vue'), props: true },
];

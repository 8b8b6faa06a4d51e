/*
 * Declares the two lists and the person screen of administration. Both lists load the same page
 * and differ in the `tipo` prop and the permission in `meta.exige`; the person screen accepts
 * either permission and receives the path's `id` as a prop.
 */
import type { RouteRecordRaw } from 'vue-router';
import type { MainPort } from '@/core/shellPort';

const membros = (main: MainPort) => main.chequePermissao('PESSOA_CADASTRAR');
const visitantes = (main: MainPort) => main.chequePermissao('VISITANTE_CADASTRAR');

export const routes: RouteRecordRaw[] = [
  { path: '/app/adm/membro', name: 'app.admMembro', component: () => import('./AdmListPage.vue'), props: { tipo: 'membro' }, meta: { cached: true, exige: membros } },
  { path: '/app/adm/visitante', name: 'app.admVisitante', component: () => import('./AdmListPage.vue'), props: { tipo: 'visitante' }, meta: { cached: true, exige: visitantes } },
  { path: '/app/adm/pessoa/:id', name: 'app.admPessoaView', component: () => import('./AdmPessoaPage.vue'), props: true, meta: { exige: (main) => membros(main) || visitantes(main) } },
];

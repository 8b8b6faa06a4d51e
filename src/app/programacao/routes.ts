/*
 * Maps one path to a page and an entry object, both loaded by dynamic import.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    path: '/app/programacao',
    name: 'app.programacao',
    component: () => import('./ProgramacaoPage.vue'),
    meta: { cached: true, entrada: () => import('./ctrl').then((m) => m.entradaProgramacao) },
  },
];

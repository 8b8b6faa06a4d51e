/*
 * Declares the lazily loaded prayer wall and its moderation screen, which alone carries an `exige`
 * condition, `isAdminOracao()`.
 */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/oracao', name: 'app.oracao', component: () => import('./OracaoPage.vue'), meta: { entrada: () => import('./ctrl').then((m) => m.entradaOracao) } },
  { path: '/app/oracao/admin', name: 'app.oracaoAdmin', component: () => import('./OracaoAdminPage.vue'), meta: { exige: (main) => main.isAdminOracao() } },
];

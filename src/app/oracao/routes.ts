import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/app/oracao', name: 'app.oracao', component: () => import('./OracaoPage.vue') },
  { path: '/app/oracao/admin', name: 'app.oracaoAdmin', component: () => import('./OracaoAdminPage.vue'), meta: { exige: (main) => main.isAdminOracao() } },
];

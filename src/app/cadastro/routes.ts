import type { RouteRecordRaw } from 'vue-router';

// Outside the frame: reached from the login screen, with its own header.
export const routes: RouteRecordRaw[] = [{ path: '/cadastrar', name: 'cadastrar', component: () => import('./CadastrarPage.vue') }];

import type { NavigationGuard, RouteRecordRaw } from 'vue-router';
import type { MainPort } from '@/core/shellPort';
import LoginPage from '@/app/login/LoginPage.vue';
import InicioPage from '@/app/inicio/InicioPage.vue';
import { routes as mensagens } from '@/app/mensagens/routes';
import { routes as meusdados } from '@/app/meusdados/routes';
import { routes as instituicao } from '@/app/instituicao/routes';
import { routes as configuracao } from '@/app/configuracao/routes';
import { routes as privacidade } from '@/app/privacidade/routes';
import { routes as aniversariantes } from '@/app/aniversariantes/routes';
import { routes as grupos } from '@/app/grupos/routes';
import { routes as culto } from '@/app/culto/routes';
import { routes as programacao } from '@/app/programacao/routes';
import { routes as oracao } from '@/app/oracao/routes';
import { routes as mda } from '@/app/mda/routes';
import { routes as adm } from '@/app/adm/routes';
import { routes as cadastro } from '@/app/cadastro/routes';
import { routes as contribua } from '@/app/contribua/routes';

declare module 'vue-router' {
  interface RouteMeta {
    /** A cached screen keeps its controller between visits. */
    cached?: boolean;
    /** A screen for some members only (an administration): who may open it. */
    exige?: (main: MainPort) => boolean;
  }
}

/**
 * A screen that needs a permission checks it on entry: a member without it goes home, and the
 * screen's requests, which the server would refuse, are never sent (a refusal ends the login).
 */
export function exigenciaCheck(main: MainPort): NavigationGuard {
  return (to) => (to.meta.exige && !to.meta.exige(main) ? { name: 'app.inicio', query: { clear: '1' }, replace: true } : true);
}

/**
 * Route names are the screens' state names; "app." ones live in the frame (side
 * menu and top bar). The screens a user lands on first are bundled; every other
 * screen loads with its route.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/app/inicio' },
  { path: '/login', name: 'login', component: LoginPage },
  {
    path: '/recuperarAcesso',
    name: 'recuperarAcesso',
    component: () => import('@/app/login/RecuperarDadosAcessoPage.vue'),
  },
  { path: '/app', redirect: '/app/inicio' },
  { path: '/app/inicio', name: 'app.inicio', component: InicioPage, meta: { cached: true } },
  // Each feature lists its own screens (paths under "/app/", names "app.<state>").
  ...mensagens,
  ...meusdados,
  ...instituicao,
  ...configuracao,
  ...privacidade,
  ...aniversariantes,
  ...grupos,
  ...culto,
  ...programacao,
  ...oracao,
  ...mda,
  ...adm,
  ...cadastro,
  ...contribua,
  { path: '/:pathMatch(.*)*', redirect: '/app/inicio' },
];

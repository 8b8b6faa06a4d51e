import { START_LOCATION, type NavigationGuard, type Router, type RouteLocationRaw } from 'vue-router';
import type { UseIonRouterResult } from '@ionic/vue';
import { fecharPopups } from './popups';

export type NavParams = Record<string, string | number>;

/** The screens' way to move around; controllers get it through their constructor. */
export interface NavPort {
  /** `root` starts the history anew: the screen takes the place of the current one, with nothing behind it to go back to in the app. */
  go(state: string, params?: NavParams, options?: { root?: boolean }): void;
  /** Follows an address of the app ("#/app/dados"). */
  goUrl(href: string, options?: { root?: boolean }): void;
  /** One step back in the history, as the system's back would. */
  back(): void;
  /** The state of the screen one step back in the history, when there is one. */
  previousState(): string | null;
  currentState(): string;
}

/** The frame's screens are named "app.<state>". */
export function isFrameRoute(name: unknown): boolean {
  return typeof name === 'string' && name.startsWith('app.');
}

// Fixed back targets that do not depend on where the user came from.
const BACK_TARGETS: Record<string, string> = {
  'app.grupoDetalhe': 'app.grupo',
  'app.dados': 'app.inicio',
  'app.contribuaPlano': 'app.contribua',
  'app.instituicaoEndereco': 'app.instituicao',
  'app.mdaDetalhe': 'app.mda',
  'app.oracaoAdmin': 'app.oracao',
};

/**
 * Goes to a screen the way back would: when it is the one just behind in the history, by going
 * back (so the system's back and forward keep working); otherwise it takes the current screen's
 * place.
 */
export function voltarPara(nav: NavPort, state: string): void {
  if (nav.previousState() === state) nav.back();
  else nav.go(state, state === 'app.inicio' ? { clear: 1 } : undefined, { root: true });
}

/** The frame's back button (and the phone's back key inside the frame). */
export function voltar(nav: NavPort): void {
  const target = BACK_TARGETS[nav.currentState()];
  const previous = nav.previousState();
  if (target) voltarPara(nav, target);
  else if (isFrameRoute(previous)) nav.back();
  else voltarPara(nav, 'app.inicio');
}

/**
 * Back or forward onto the login screen would end a login the member just made (the login
 * screen closes any login on entry): while a user is logged in, home takes that entry instead.
 * A move through the history is told apart by the browser standing on the target already; the
 * page's first screen (an address typed, a reload) is no such move.
 */
export function semLoginPelaHistoria(loggedIn: () => boolean): NavigationGuard {
  return (to, from) => {
    const naHistoria =
      from !== START_LOCATION && to.fullPath !== from.fullPath && (window.history.state as { current?: unknown } | null)?.current === to.fullPath;
    return to.name === 'login' && naHistoria && loggedIn() ? { name: 'app.inicio', query: { clear: '1' }, replace: true } : true;
  };
}

/** Screens with nothing behind them in the app: the phone's back key leaves the app there. */
export function isRootState(state: string): boolean {
  return state === 'app.inicio' || state === 'login';
}

/**
 * The app's own address a click on a link leads to ("#/app/mensagem"), or null when the click
 * is not a plain click on such a link. Those clicks go through the app's navigation: a bare
 * change of the address would leave Ionic's page stack behind, and going back would then show
 * an empty screen.
 */
export function enderecoInterno(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return null;
  const link = event.target instanceof Element ? event.target.closest('a[href^="#/"]') : null;
  return link?.getAttribute('href') ?? null;
}

/**
 * An address typed or followed outside the app's navigation arrives as a history entry without
 * the router's record of the entry behind it; Ionic's page stack cannot place such an entry, and
 * the screen would stop following the address. The same holds for an entry this page never
 * showed (the ones behind a reload): Ionic would keep the screen it had, and a later tap on the
 * same address would not bring it up. The page opens such an entry afresh, as it would a bookmark.
 *
 * Listening starts before the router is made: the browser calls a window's listeners in the
 * order they were added, and this one must come before the router's.
 */
export function recarregarEntradasDesconhecidas(): { ligar(router: Router): void } {
  const vistas = new Set<string>();
  const chave = (state: unknown): string => {
    const { position, current } = (state ?? {}) as { position?: unknown; current?: unknown };
    return `${String(position)} ${String(current)}`;
  };
  let ligado = false;
  window.addEventListener('popstate', (event) => {
    if (!ligado || (event.state !== null && vistas.has(chave(event.state)))) return;
    event.stopImmediatePropagation();
    window.location.reload();
  });
  return {
    ligar(router) {
      ligado = true;
      router.afterEach(() => void vistas.add(chave(router.options.history.state)));
    },
  };
}

/**
 * Navigation over the one history there is, the browser's (the web view's on a phone): Ionic's
 * router draws the screens and animates by direction, vue-router keeps in each history entry the
 * address of the one behind it, which survives a reload. A root move replaces the current entry,
 * so going back never returns to a screen the app left for good (login after logging in).
 */
export function createNav(router: Router): NavPort & { attach(ionRouter: UseIonRouterResult): void } {
  let ionRouter: UseIonRouterResult | undefined;

  const location = (state: string, params?: NavParams): RouteLocationRaw => {
    // Read from the route table: resolving a route by name throws while its path parameters are missing.
    const path = router.getRoutes().find((r) => r.name === state)?.path ?? '';
    const query: Record<string, string> = {};
    const pathParams: Record<string, string> = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (new RegExp(`:${key}(?![\\w])`).test(path)) pathParams[key] = String(value);
      else query[key] = String(value);
    }
    return { name: state, params: pathParams, query };
  };

  const navigate = (target: RouteLocationRaw, root: boolean | undefined): void => {
    if (ionRouter) ionRouter.navigate(target, root ? 'root' : 'forward', root ? 'replace' : 'push');
    else void (root ? router.replace(target) : router.push(target));
  };

  return {
    attach(next) {
      ionRouter = next;
    },
    go(state, params, options) {
      navigate(location(state, params), options?.root);
    },
    goUrl(href, options) {
      navigate(href.replace(/^#/, ''), options?.root);
    },
    back() {
      // Back from a popup closes the popup: the screen's own entry must be the current one first.
      void fecharPopups().then(() => router.back());
    },
    previousState() {
      const back = router.options.history.state.back;
      if (typeof back !== 'string') return null;
      const name = router.resolve(back).name;
      return typeof name === 'string' ? name : null;
    },
    currentState: () => String(router.currentRoute.value.name ?? ''),
  };
}

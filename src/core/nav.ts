import type { Router, RouteLocationRaw } from 'vue-router';
import type { UseIonRouterResult } from '@ionic/vue';

/** The screens' way to move around; controllers get it through their constructor. */
export interface NavPort {
  go(state: string, params?: Record<string, string | number>, options?: { root?: boolean }): void;
  /** Follows an address of the app ("#/app/dados"). */
  goUrl(href: string, options?: { root?: boolean }): void;
  back(): void;
  hasPrevious(): boolean;
  clearHistory(): void;
  currentState(): string;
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

/** The frame's back button. */
export function voltar(nav: NavPort): void {
  const target = BACK_TARGETS[nav.currentState()];
  if (target) nav.go(target, target === 'app.inicio' ? { clear: 1 } : undefined, { root: target === 'app.inicio' });
  else if (nav.hasPrevious()) nav.back();
  else nav.go('app.inicio', { clear: 1 }, { root: true });
}

/**
 * Keeps the app's own history of screens (full paths), so it can be cleared when
 * home is entered; the browser's history cannot be.
 */
export function createNav(router: Router): NavPort & { attach(ionRouter: UseIonRouterResult): void } {
  let stack: string[] = [];
  let ionRouter: UseIonRouterResult | undefined;
  let resetOnArrival = false;

  router.afterEach((to, _from, failure) => {
    if (failure) return;
    if (resetOnArrival) {
      stack = [to.fullPath];
      resetOnArrival = false;
    } else if (stack.length > 1 && stack[stack.length - 2] === to.fullPath) {
      stack.pop();
    } else if (stack[stack.length - 1] !== to.fullPath) {
      stack.push(to.fullPath);
    }
  });

  const location = (state: string, params?: Record<string, string | number>): RouteLocationRaw => {
    const resolved = router.resolve({ name: state });
    const query: Record<string, string> = {};
    const pathParams: Record<string, string> = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (resolved.matched.some((m) => m.path.includes(`:${key}`))) pathParams[key] = String(value);
      else query[key] = String(value);
    }
    return { name: state, params: pathParams, query };
  };

  return {
    attach(next) {
      ionRouter = next;
    },
    go(state, params, options) {
      if (options?.root) resetOnArrival = true;
      const target = location(state, params);
      if (ionRouter) ionRouter.navigate(target, options?.root ? 'root' : 'forward', 'push');
      else void router.push(target);
    },
    goUrl(href, options) {
      if (options?.root) resetOnArrival = true;
      const target = href.replace(/^#/, '');
      if (ionRouter) ionRouter.navigate(target, options?.root ? 'root' : 'forward', 'push');
      else void router.push(target);
    },
    back() {
      const previous = stack[stack.length - 2];
      if (!previous) return;
      if (ionRouter) ionRouter.navigate(previous, 'back', 'pop');
      else void router.push(previous);
    },
    hasPrevious: () => stack.length > 1,
    clearHistory() {
      stack = stack.slice(-1);
    },
    currentState: () => String(router.currentRoute.value.name ?? ''),
  };
}

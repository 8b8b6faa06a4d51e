import { onIonViewWillEnter } from '@ionic/vue';
import { shallowRef, type ShallowRef } from 'vue';
import type { RouteLocationNormalized } from 'vue-router';

type Params = Record<string, string>;

/**
 * How a screen is entered: its controller (new, or the cached one) and the operation that starts
 * its first load. The route lists it (`meta.entrada`), so the load starts with the tap, while the
 * screen's code is still loading; the view takes that controller when it mounts.
 */
export interface Entrada<C> {
  criar(params: Params): C;
  entrar(ctrl: C, params: Params): unknown;
}

/** Any screen's entry, as the route table holds it. */
interface AlgumaEntrada {
  criar(params: Params): unknown;
  entrar(ctrl: never, params: Params): unknown;
}

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen's entry, loaded with its controller's code (not its view's). */
    entrada?: () => Promise<AlgumaEntrada>;
  }
}

/** The entry the router started for the navigation under way; `ctrl` once its code has run. */
interface Iniciada {
  rota: string;
  ctrl?: unknown;
  tomada: boolean;
}
let iniciada: Iniciada | null = null;

const paramsDe = (route: RouteLocationNormalized): Params =>
  Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, String(Array.isArray(v) ? v[0] : v)]));

/** Router guard (after the login check): enters a screen that has an entry as its route is entered. */
export function anteciparEntrada(to: RouteLocationNormalized): void {
  iniciada = null;
  const carregar = to.meta.entrada;
  if (!carregar) return;
  const inicio: Iniciada = { rota: String(to.name), tomada: false };
  iniciada = inicio;
  const params = paramsDe(to);
  void carregar().then((entrada) => {
    // Too late: the view mounted first and entered the screen itself, or the user went elsewhere.
    if (iniciada !== inicio || inicio.tomada) return;
    const ctrl = entrada.criar(params);
    inicio.ctrl = ctrl;
    void entrada.entrar(ctrl as never, params);
  });
}

/** The controller the router built for ROTA in this navigation, once; undefined when it built none. */
function tomar(rota: string): unknown {
  if (!iniciada || iniciada.rota !== rota || iniciada.tomada) return undefined;
  iniciada.tomada = true;
  return iniciada.ctrl;
}

/**
 * The view's side: the controller of this entry, its load under way when the router started it.
 * Every later entry of the same view takes the router's new one, or enters the screen itself.
 */
export function useEntrada<C>(rota: string, entrada: Entrada<C>, params: () => Params = () => ({})): ShallowRef<C> {
  const daRota = tomar(rota) as C | undefined;
  const ctrl = shallowRef<C>(daRota ?? entrada.criar(params()));
  let entrou = daRota !== undefined;
  onIonViewWillEnter(() => {
    if (entrou) {
      entrou = false;
      return;
    }
    const outro = tomar(rota) as C | undefined;
    if (outro !== undefined) {
      ctrl.value = outro;
      return;
    }
    ctrl.value = entrada.criar(params());
    void entrada.entrar(ctrl.value, params());
  });
  return ctrl;
}

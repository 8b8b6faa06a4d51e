/*
 * Checks how a screen's controller passes from the route, which starts the load, to the view,
 * which shows it. Tests call anteciparEntrada for the router's half and mount a small component
 * for the view's half, then fire will-enter by hand. The order of route call, carregado() and
 * mount decides which side creates the controller. The started entry is a module variable shared
 * by the tests, so each one begins with a route call that replaces it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type ShallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import type { RouteLocationNormalized } from 'vue-router';
import { anteciparEntrada, useEntrada, type Entrada } from './entrada';

interface Ctrl {
  n: number;
  params: Record<string, string>;
}

/** An entry whose controllers are numbered, noting which were entered and with what. */
function fakeEntrada() {
  let n = 0;
  // Filled by entrar alone, so a controller that was created but not entered leaves a gap in the
  // numbers.
  const entrados: [number, Record<string, string>][] = [];
  const entrada: Entrada<Ctrl> = {
    criar: vi.fn((params) => ({ n: ++n, params })),
    entrar: vi.fn((ctrl, params) => void entrados.push([ctrl.n, params])),
  };
  return { entrada, entrados };
}

const rota = (name: string, entrada?: Entrada<Ctrl>, params: Record<string, string> = {}) =>
  ({ name, params, meta: entrada ? { entrada: () => Promise.resolve(entrada) } : {} }) as unknown as RouteLocationNormalized;

/** The view's side, as a screen uses it; `entrar()` is Ionic's will-enter of that view. */
function montarTela(nome: string, entrada: Entrada<Ctrl>, params: () => Record<string, string> = () => ({})) {
  let ctrl!: ShallowRef<Ctrl>;
  const wrapper = mount(
    defineComponent({
      setup() {
        ctrl = useEntrada(nome, entrada, params);
        return () => h('div');
      },
    }),
  );
  // The hooks registered on the instance are read here so that the test decides when will-enter
  // happens.
  const hooks = (wrapper.vm as unknown as { onIonViewWillEnter: (() => void)[] }).onIonViewWillEnter;
  return { ctrl: () => ctrl.value, entrar: () => hooks.forEach((hook) => hook()) };
}

/**
 * A zero timer fires after the pending promise callbacks, so the entry's then() has run once this
 * resolves.
 */
const carregado = () => new Promise((done) => setTimeout(done, 0));

describe('a screen entered with its route', () => {
  it('starts the first load when the route is entered, and the view takes that controller without loading again', async () => {
    const { entrada, entrados } = fakeEntrada();
    anteciparEntrada(rota('app.grupoDetalhe', entrada, { grupoID: '7' }));
    await carregado();
    expect(entrados).toEqual([[1, { grupoID: '7' }]]);

    const tela = montarTela('app.grupoDetalhe', entrada, () => ({ grupoID: '7' }));
    tela.entrar();
    expect(tela.ctrl().n).toBe(1);
    // The first will-enter only uses up the flag set when the view took controller 1; a second
    // load would add another pair.
    expect(entrados).toHaveLength(1);
    expect(entrada.criar).toHaveBeenCalledTimes(1);
  });

  it('when the view mounts before the entry has loaded, the view enters the screen itself and the late load is dropped', async () => {
    const { entrada, entrados } = fakeEntrada();
    anteciparEntrada(rota('app.oracao', entrada));
    const tela = montarTela('app.oracao', entrada);
    tela.entrar();
    await carregado();
    // setup() finds no controller yet and creates number 1, then will-enter creates and enters
    // number 2, so the list is [[2, {}]].
    expect(entrados).toEqual([[tela.ctrl().n, {}]]);
  });

  it.each([
    ['the user went elsewhere before it loaded', 'app.culto'],
    ['the next screen has no entry of its own', 'app.inicio'],
  ])('nothing is entered when %s', async (_caso, proxima) => {
    const { entrada, entrados } = fakeEntrada();
    anteciparEntrada(rota('app.oracao', entrada));
    // app.culto gets a separate fake with its own list, so entering it leaves this list alone.
    anteciparEntrada(rota(proxima, proxima === 'app.culto' ? fakeEntrada().entrada : undefined));
    await carregado();
    expect(entrados).toEqual([]);
  });

  it('a kept view entered again takes the router’s new entry, or enters the screen itself without one', async () => {
    const { entrada, entrados } = fakeEntrada();
    anteciparEntrada(rota('app.grupo', entrada));
    await carregado();
    const tela = montarTela('app.grupo', entrada);
    tela.entrar();
    expect(tela.ctrl().n).toBe(1);

    // Back to it through the router: its entry for this visit is the one the view shows.
    anteciparEntrada(rota('app.grupo', entrada));
    await carregado();
    tela.entrar();
    expect(tela.ctrl().n).toBe(2);

    // Back to it without a route entry (Ionic showing the kept page): the view enters it itself, once.
    anteciparEntrada(rota('app.inicio'));
    // The route call cleared the started entry, so tomar() yields nothing and the view creates
    // number 3.
    tela.entrar();
    expect(tela.ctrl().n).toBe(3);
    expect(entrados.map(([n]) => n)).toEqual([1, 2, 3]);
  });
});

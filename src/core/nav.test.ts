/*
 * Checks where going back leads, on a fake navigation given a current and a previous state, and
 * how `createNav` builds an address, on a real router with an in-memory history. The back cases
 * come in two tables: in one the target replaces the current screen, in the other one step back is
 * taken. Each table also asserts that the other move was not made.
 */
import { describe, expect, it } from 'vitest';
import { voltar } from './nav';
import { fakeNav } from '../../tests/support/fakes';

describe('back rule', () => {
  // The screen behind is reached by going back when it is the one the rule names; otherwise the
  // rule's screen takes the place of the current one.
  it.each([
    ['app.dados', 'app.mensagem', 'app.inicio'],
    ['app.dados', null, 'app.inicio'],
    ['app.oracaoAdmin', null, 'app.oracao'],
    ['app.grupoDetalhe', 'app.inicio', 'app.grupo'],
    ['app.instituicaoEndereco', null, 'app.instituicao'],
    ['app.mensagem', null, 'app.inicio'],
    ['app.mensagem', 'login', 'app.inicio'],
  ])('on %s with %s behind, goes to %s in its place', (state, previous, target) => {
    const nav = fakeNav(state, previous);
    voltar(nav);
    expect(nav.go).toHaveBeenCalledWith(target, target === 'app.inicio' ? { clear: 1 } : undefined, { root: true });
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The last two rows have no fixed target: they go back because the screen behind is named
  // "app.".
  it.each([
    ['app.dados', 'app.inicio'],
    ['app.oracaoAdmin', 'app.oracao'],
    ['app.instituicaoEndereco', 'app.instituicao'],
    ['app.mensagem', 'app.inicio'],
    ['app.aniversariantes', 'app.configuracao'],
  ])('on %s with %s behind, goes back', (state, previous) => {
    const nav = fakeNav(state, previous);
    voltar(nav);
    expect(nav.back).toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('createNav', () => {
  it('fills a route’s path parameters from the params and sends the rest as the query', async () => {
    const { createRouter, createMemoryHistory } = await import('vue-router');
    const { createNav } = await import('./nav');
    const vazio = { render: () => null };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/app/inicio', name: 'app.inicio', component: vazio },
        { path: '/app/contribua/plano/:id', name: 'app.contribuaPlano', component: vazio },
      ],
    });
    await router.push('/app/inicio');
    const nav = createNav(router);
    // `id` matches `:id` in the route's path and fills it; `aba` matches nothing there and becomes
    // `?aba=x`.
    nav.go('app.contribuaPlano', { id: 1007, aba: 'x' });
    await router.isReady();
    // `go` returns nothing to await, and the router has been ready since the first push, so a turn
    // of the event loop lets the navigation finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.fullPath).toBe('/app/contribua/plano/1007?aba=x');
  });
});

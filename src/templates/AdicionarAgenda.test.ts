/*
 * Mounts the calendar button on a fake shell and checks what a tap hands over, how a pending or
 * failed call affects the next tap, and when no button is drawn. `montar` returns the shell's
 * mocks with a finder for the button, and `afterEach` unmounts what it left in `wrapper`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { ItemAgenda } from '@/core/agenda';
import { fakeShell } from '../../tests/support/fakes';
import AdicionarAgenda from './AdicionarAgenda.vue';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const culto: ItemAgenda = { uid: 'culto-12', titulo: 'Culto de Celebração', inicio: '2026-03-15 19:30:00', local: 'Templo' };

function montar(item: ItemAgenda | null) {
  const shell = fakeShell();
  wrapper = mount(AdicionarAgenda, { props: { item }, global: { plugins: [IonicVue] }, attachTo: document.body });
  // Looked up anew at each call, so a test sees the button as last rendered.
  return { ...shell, botao: () => wrapper?.find('ion-button.adicionar-agenda') };
}

describe('"Adicionar à agenda"', () => {
  it('hands the item to the shell once per tap, and not again while the first is on its way', async () => {
    const { main, botao } = montar(culto);
    // The mocked promise stays pending until `terminar` runs, which holds the first tap open while
    // the second arrives.
    let terminar: () => void = () => undefined;
    main.adicionarAgenda.mockImplementation(() => new Promise((resolve) => (terminar = () => resolve())));
    await botao()?.trigger('click');
    await botao()?.trigger('click');
    expect(main.adicionarAgenda).toHaveBeenCalledOnce();
    expect(main.adicionarAgenda).toHaveBeenCalledWith(culto);
    terminar();
    // The zero timeout lets the settled promise's continuations run first; without it the third
    // tap could still count as a repeat.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await botao()?.trigger('click');
    expect(main.adicionarAgenda).toHaveBeenCalledTimes(2);
  });

  it('a failure leaves the button ready for another tap', async () => {
    const { main, botao } = montar(culto);
    main.adicionarAgenda.mockRejectedValueOnce(new Error('disk full'));
    await botao()?.trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(botao()?.attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['no item', null],
    ['an item without a readable start', { ...culto, inicio: '' }],
  ])('%s shows no button', (_caso, item) => {
    const { botao } = montar(item);
    expect(botao()?.exists()).toBe(false);
  });
});

/*
 * Mounts the share button and the WhatsApp button on a fake shell and checks what each tap passes
 * on. `montar` serves only the share button; the WhatsApp cases mount their own component into the
 * same `wrapper`, so one `afterEach` unmounts both kinds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { ItemCompartilhado, TextoCompartilhado } from '@/core/compartilhar';
import { fakeShell } from '../../tests/support/fakes';
import Compartilhar from './Compartilhar.vue';
import BotaoWhatsApp from './BotaoWhatsApp.vue';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const culto: ItemCompartilhado = { uid: 'culto-12', titulo: 'Culto de Celebração', inicio: '2026-03-15 19:30:00', link: 'https://x.example.org/' };

function montar(conteudo: ItemCompartilhado | TextoCompartilhado | null) {
  const shell = fakeShell();
  wrapper = mount(Compartilhar, { props: { conteudo }, global: { plugins: [IonicVue] }, attachTo: document.body });
  return { ...shell, botao: () => wrapper?.find('ion-button.compartilhar') };
}

describe('"Compartilhar"', () => {
  it("hands the item's text to the shell once per tap, and not again while the first is on its way; a failure frees it", async () => {
    const { main, botao } = montar(culto);
    let falhar: () => void = () => undefined;
    // Each call makes a new pending promise and points `falhar` at its rejection, so the test
    // decides when the first share ends.
    main.compartilhar.mockImplementation(() => new Promise((_resolve, reject) => (falhar = () => reject(new Error('no clipboard')))));
    await botao()?.trigger('click');
    await botao()?.trigger('click');
    expect(main.compartilhar).toHaveBeenCalledOnce();
    expect(main.compartilhar).toHaveBeenCalledWith({
      titulo: 'Culto de Celebração',
      texto: 'Culto de Celebração\ndomingo, 15 de março, 19:30\nIgreja Comunidade da Graça\nInscrições: https://x.example.org/',
    });
    falhar();
    // The rejection is handled in later microtasks; the timeout waits for them before the button
    // is tapped again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await botao()?.trigger('click');
    expect(main.compartilhar).toHaveBeenCalledTimes(2);
  });

  // A date without a time, such as "2026-03-15", gives no button, nor does a text of blanks only.
  it.each<[string, ItemCompartilhado | TextoCompartilhado | null, boolean]>([
    ['nothing', null, false],
    ['an item without a readable start', { ...culto, inicio: '2026-03-15' }, false],
    ['an empty text', { titulo: 'Igreja', texto: '  ' }, false],
    ['a text', { titulo: 'Igreja', texto: 'Igreja\nRua A, 1' }, true],
  ])('%s: a button %s', (_caso, conteudo, mostra) => {
    const { botao } = montar(conteudo);
    expect(botao()?.exists()).toBe(mostra);
  });
});

describe('WhatsApp beside a phone', () => {
  // The number loses its punctuation and gains the prefix 55: "(11) 98765-4321" becomes
  // 5511987654321. The ten-digit landline gets no button.
  it.each<[string, unknown, string | null]>([
    ['a cell phone follows the link to its conversation', '(11) 98765-4321', 'https://wa.me/5511987654321'],
    ['a landline has no button', '1132145500', null],
    ['no phone, no button', undefined, null],
  ])('%s', async (_caso, telefone, endereco) => {
    const { main } = fakeShell();
    wrapper = mount(BotaoWhatsApp, { props: { telefone, nome: 'Ana' }, global: { plugins: [IonicVue] }, attachTo: document.body });
    const botao = wrapper.find('ion-button.botao-whatsapp');
    expect(botao.exists()).toBe(endereco !== null);
    if (!endereco) return;
    await botao.trigger('click');
    // Comparing the whole call list proves there was one call, with the address as its sole
    // argument.
    expect(main.abrirLink.mock.calls).toEqual([[endereco]]);
  });
});

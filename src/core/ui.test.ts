/*
 * Checks the popups at two levels. The first group takes the options `promptAlert` builds and
 * calls the OK handler directly, with no element on the page. The second opens real Ionic alerts
 * through `ionicUi`, types and taps in them, and awaits the promise the popup returns. That
 * promise settles only once the alert is dismissed, so each of these tests starts the popup, acts
 * on it and awaits the answer last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicUi, promptAlert, type PromptOptions } from './ui';

type OkHandler = (values: unknown) => boolean;

/**
 * Finds the OK button by its role, so a custom `okText` makes no difference. `mostrarErro` is
 * handed back so a test can see which error text the handler reported.
 */
function okHandler(options: PromptOptions, mostrarErro = vi.fn()) {
  const alert = promptAlert(options, mostrarErro);
  const buttons = alert.buttons as { role: string; handler?: OkHandler }[];
  const ok = buttons.find((b) => b.role === 'confirm');
  if (!ok?.handler) throw new Error('no ok button');
  return { alert, ok: ok.handler, mostrarErro };
}

describe('prompt', () => {
  it('builds one text field with the given texts, type and length', () => {
    const { alert } = okHandler({ title: 'Pedido', message: 'Escreva', placeholder: 'Seu pedido', value: 'Pela família', type: 'textarea', maxlength: 2000, okText: 'Enviar' });
    expect(alert).toMatchObject({
      header: 'Pedido',
      message: 'Escreva',
      inputs: [{ type: 'textarea', placeholder: 'Seu pedido', value: 'Pela família', attributes: { maxlength: 2000 } }],
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Enviar', role: 'confirm' }],
    });
  });

  // The columns are the check, the typed text, whether the alert closes and the message shown. In
  // the last row two spaces trim to nothing, so the handler answers false and joins message and
  // error with a line break.
  it.each([
    ['no check', undefined, 'qualquer', true, undefined],
    ['a text the check accepts', (t: string) => (t.trim() ? null : 'Informe o texto'), 'ok', true, undefined],
    ['a text the check refuses stays open with the error after the message', (t: string) => (t.trim() ? null : 'Informe o texto'), '  ', false, 'Escreva\nInforme o texto'],
  ])('%s', (_, validar, texto, fecha, erro) => {
    const { ok, mostrarErro } = okHandler({ title: 'Pedido', message: 'Escreva', validar });
    // The key must equal the field's name in `promptAlert`; under another key the handler would
    // read an empty text.
    expect(ok({ texto })).toBe(fecha);
    if (erro) expect(mostrarErro).toHaveBeenCalledWith(erro);
    else expect(mostrarErro).not.toHaveBeenCalled();
  });
});

describe('prompt in the page', () => {
  // happy-dom cannot parse the alert's constructed style sheets; Ionic logs that and goes on.
  beforeEach(() => {
    const log = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Matches on the stack rather than the message, and only for a TypeError among the
      // arguments; one without a stack counts as unrelated.
      const css = args.some((a) => a instanceof TypeError && /CSSRuleParser|replaceSync/.test(a.stack ?? ''));
      if (!css) log(...args);
    });
  });

  async function aberto(): Promise<HTMLIonAlertElement> {
    // Waits for the input and not just for `ion-alert`, because the element can be in the page
    // before its content is rendered.
    await vi.waitFor(() => {
      if (!document.querySelector('ion-alert input')) throw new Error('not open');
    });
    return document.querySelector('ion-alert') as HTMLIonAlertElement;
  }

  function digitar(alert: HTMLIonAlertElement, texto: string): void {
    const input = alert.querySelector('input') as HTMLInputElement;
    input.value = texto;
    // Assigning `value` from a script fires no event, so it is dispatched by hand for the alert to
    // take in the new text.
    input.dispatchEvent(new Event('input'));
  }

  function tocar(alert: HTMLIonAlertElement, texto: string): void {
    const botao = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto);
    // Fails with the button's name, where an optional click would leave the test waiting for an
    // answer that never comes.
    if (!botao) throw new Error(`no button ${texto}`);
    botao.click();
  }

  it('opens with its field, keeps open on a refused text and returns the typed text', async () => {
    // "Jo" has two characters and is refused; "João" has four and passes. The starting "A" is
    // never submitted.
    const resposta = ionicUi.prompt({ title: 'Nome', value: 'A', validar: (t) => (t.length < 3 ? 'Nome curto' : null) });
    const alert = await aberto();
    expect((alert.querySelector('input') as HTMLInputElement).value).toBe('A');
    digitar(alert, 'Jo');
    tocar(alert, 'OK');
    // The prompt has no message of its own, so the error stands alone with no line break before
    // it.
    await vi.waitFor(() => expect(alert.message).toBe('Nome curto'));
    // The same element must still be there: a refusal updates the open alert instead of opening
    // another.
    expect(document.querySelector('ion-alert')).toBe(alert);
    digitar(alert, 'João');
    tocar(alert, 'OK');
    await expect(resposta).resolves.toBe('João');
  });

  it('"Cancelar" answers null', async () => {
    const resposta = ionicUi.prompt({ title: 'Nome' });
    tocar(await aberto(), 'Cancelar');
    await expect(resposta).resolves.toBeNull();
  });

  it('a confirmation can show its choice in bold, and an alert its message centred', async () => {
    const resposta = ionicUi.confirm({ title: 'Realizar pagamento', cancelText: 'Não', okText: 'Sim', okBold: true });
    await vi.waitFor(() => expect(document.querySelector('ion-alert button.alert-button-bold')?.textContent?.trim()).toBe('Sim'));
    tocar(document.querySelector('ion-alert') as HTMLIonAlertElement, 'Sim');
    await expect(resposta).resolves.toBe(true);

    const aviso = ionicUi.alert('Histórico', 'Indisponível.', { centro: true });
    await vi.waitFor(() => expect(document.querySelector('ion-alert.vemtra-centro')).not.toBeNull());
    tocar(document.querySelector('ion-alert.vemtra-centro') as HTMLIonAlertElement, 'OK');
    // Waiting for the dismissal keeps this alert from outliving the test.
    await aviso;
  });
});

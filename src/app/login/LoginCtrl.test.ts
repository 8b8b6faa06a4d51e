/*
 * Covers the login screen and the access recovery with real controllers and user services whose
 * network calls are spied on. The helpers setup and recovery take the answer as a function, so a
 * case can succeed, fail or stay pending at will. Pending answers show that a second press sends
 * nothing, and the state is then read for the message, the sent panel and the released button.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginCtrl, LOGIN_FALHOU } from './LoginCtrl';
import { RecuperarDadosAcessoCtrl } from './RecuperarDadosAcessoCtrl';
import { LoginError, UserServiceImpl } from '@/services/UserService';
import { MensagemServiceImpl } from '@/services/MensagemService';
import { events } from '@/core/events';
import type * as v from 'valibot';
import { HttpError, type HttpResponse } from '@/core/http';
import { RecuperacaoSchema } from '@/model/usuario';
import { LembreteServiceImpl } from '@/services/LembreteService';
import { androidDevice, fakeNav, fakeNotificacoes, memoryStorage } from '../../../tests/support/fakes';
import { lida } from '../../../tests/support/lidas';

/**
 * Storage, navigation and notifications are in-memory fakes made anew per call, so no login,
 * reminder or count leaks from one case into the next.
 */
function setup(login: () => Promise<Record<string, unknown>>) {
  const user = new UserServiceImpl({ storage: memoryStorage(), device: androidDevice });
  vi.spyOn(user, 'login').mockImplementation(login);
  // Stubbed because beforeEnter calls logout on every entry.
  vi.spyOn(user, 'logout').mockResolvedValue(true);
  const mensagem = new MensagemServiceImpl();
  const nav = fakeNav('login');
  const notificacoes = fakeNotificacoes();
  const lembretes = new LembreteServiceImpl({ notificacoesLocais: notificacoes.port, storage: memoryStorage() });
  return { ctrl: new LoginCtrl(user, mensagem, nav, lembretes), user, mensagem, nav, notificacoes };
}

describe('login screen', () => {
  it("entering closes the login, withdraws the member's reminders, zeroes the count and empties the form", async () => {
    const { ctrl, user, mensagem, notificacoes } = setup(async () => ({}));
    // One scheduled reminder, an unread count of 4, a filled form and an old message: each must be
    // gone after beforeEnter.
    notificacoes.agendadas.set(5, { id: 5, titulo: 'Lembrete', texto: '', quando: new Date(), extra: {} });
    mensagem.setTotalNaoLidas(4);
    ctrl.state.loginData = { usuario: 'x', senha: 'y' };
    ctrl.state.errorMsg = 'old';
    await ctrl.beforeEnter();
    expect(user.logout).toHaveBeenCalled();
    expect(notificacoes.agendadas.size).toBe(0);
    expect(mensagem.getTotalNaoLidas()).toBe(0);
    expect(ctrl.state.loginData).toEqual({});
    expect(ctrl.state.errorMsg).toBe('');
  });

  it('success raises "zti-check-messages" and goes home with clear', async () => {
    const { ctrl, nav } = setup(async () => ({}));
    const check = vi.fn();
    // The events object is shared by the whole module, so the listener is taken off again at the
    // end of the case.
    events.on('zti-check-messages', check);
    ctrl.state.loginData = { usuario: 'Membro' };
    await ctrl.doLogin();
    expect(check).toHaveBeenCalled();
    expect(nav.go).toHaveBeenCalledWith('app.inicio', { clear: 1 }, { root: true });
    events.off('zti-check-messages', check);
  });

  // Only a LoginError that carries a server message shows its own text. One without a message, or
  // any other error such as "boom", falls back to LOGIN_FALHOU.
  it.each([
    [new LoginError('Usuário bloqueado'), 'Usuário bloqueado'],
    [new LoginError(), LOGIN_FALHOU],
    [new Error('boom'), LOGIN_FALHOU],
  ])('a failure shows its message or the fixed text', async (error, shown) => {
    const { ctrl, nav } = setup(async () => {
      throw error;
    });
    await ctrl.doLogin();
    expect(ctrl.state.errorMsg).toBe(shown);
    // A failed login returns before the event and the navigation, so the user stays on the form.
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('login one request at a time', () => {
  it('a second "Acessar" while the answer waits sends nothing; a failure releases the button', async () => {
    let falhar!: (e: Error) => void;
    // The promise stays pending until falhar is called; its executor runs when login is called,
    // which sets falhar before it is used.
    const { ctrl, user } = setup(() => new Promise((_, reject) => (falhar = reject)));
    const primeiro = ctrl.doLogin();
    // The second call must finish while the first still waits; if it queued behind the first, this
    // await would never end.
    await ctrl.doLogin();
    expect(user.login).toHaveBeenCalledTimes(1);
    expect(ctrl.ocupado.botao('login')).toEqual({ disabled: true, 'aria-busy': 'true' });
    falhar(new LoginError('Senha incorreta'));
    await primeiro;
    expect(ctrl.state.errorMsg).toBe('Senha incorreta');
    // The button is released after a failure too, so the user can try again.
    expect(ctrl.ocupado.emCurso('login')).toBe(false);
  });
});

describe('access recovery', () => {
  // The default answer is an accepted request with an empty body; cases pass their own to refuse,
  // fail or wait.
  function recovery(answer: () => Promise<HttpResponse<v.InferOutput<typeof RecuperacaoSchema>>> = () => lida(RecuperacaoSchema, {})) {
    const user = new UserServiceImpl({ storage: memoryStorage(), device: androidDevice });
    const send = vi.spyOn(user, 'recuperarSenha').mockImplementation(answer);
    return { ctrl: new RecuperarDadosAcessoCtrl(user, fakeNav('recuperarAcesso')), send };
  }

  // Both fields empty are still sent, since an empty e-mail is not invalid; spaces around an
  // address are trimmed before sending.
  it.each([
    [{ usuario: '', email: '' }, { usuario: '', email: '' }],
    [{ usuario: 'ana', email: ' ana@igreja.org ' }, { usuario: 'ana', email: 'ana@igreja.org' }],
  ])('sends %j as %j and shows the success panel', async (dados, sent) => {
    const { ctrl, send } = recovery();
    ctrl.state.dados = dados;
    await ctrl.recuperarSenha();
    expect(send).toHaveBeenCalledWith(sent);
    expect(ctrl.state.enviado).toBe(true);
  });

  it('a text that is no e-mail address is marked and nothing is sent until it is one', async () => {
    const { ctrl, send } = recovery();
    ctrl.state.dados = { usuario: 'ana', email: 'não é e-mail' };
    // Nothing is marked while the user is still typing, because tentouEnviar turns true only on
    // the first press.
    expect(ctrl.emailInvalido).toBe(false);
    await ctrl.recuperarSenha();
    expect(ctrl.emailInvalido).toBe(true);
    expect(send).not.toHaveBeenCalled();
    ctrl.state.dados.email = 'ana@igreja.org';
    // The mark is computed from the current text, so it goes away with the correction and needs no
    // new press.
    expect(ctrl.emailInvalido).toBe(false);
    await ctrl.recuperarSenha();
    expect(send).toHaveBeenCalledTimes(1);
  });

  // A reason may come with a rejected request or inside a 200 answer, and both end in erro. A lost
  // connection has none, so erro stays empty and the success panel stays hidden.
  it.each([
    ['a failure with a reason', () => Promise.reject(new HttpError({ message: 'Usuário não encontrado' }, 422)), 'Usuário não encontrado'],
    ['a refusal in a 200 answer', () => lida(RecuperacaoSchema, { error: true, message: 'Conta bloqueada' }), 'Conta bloqueada'],
    ['a lost connection', () => Promise.reject(new HttpError()), ''],
  ])('%s leaves the form as typed and shows the reason it has; coming back empties it', async (_, answer, shown) => {
    const { ctrl } = recovery(answer);
    ctrl.state.dados = { usuario: 'ana', email: 'a@b.co' };
    await ctrl.recuperarSenha();
    expect(ctrl.state.enviado).toBe(false);
    expect(ctrl.state.erro).toBe(shown);
    // What was typed survives the refusal; only beforeEnter empties it.
    expect(ctrl.state.dados.usuario).toBe('ana');
    ctrl.beforeEnter();
    expect(ctrl.state.dados).toEqual({ usuario: '', email: '' });
    expect(ctrl.state.erro).toBe('');
  });

  it('a second "Enviar" while the answer waits sends nothing; the answer releases the button', async () => {
    let responder!: () => void;
    // The answer is built only after responder is called, which keeps the first request in
    // progress during the second press.
    const { ctrl, send } = recovery(() => new Promise<void>((resolve) => (responder = resolve)).then(() => lida(RecuperacaoSchema, {})));
    const primeiro = ctrl.recuperarSenha();
    await ctrl.recuperarSenha();
    expect(send).toHaveBeenCalledTimes(1);
    expect(ctrl.ocupado.emCurso('recuperar')).toBe(true);
    responder();
    await primeiro;
    expect(ctrl.ocupado.emCurso('recuperar')).toBe(false);
  });
});

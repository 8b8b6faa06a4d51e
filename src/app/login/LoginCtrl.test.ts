import { describe, expect, it, vi } from 'vitest';
import { LoginCtrl, LOGIN_FALHOU } from './LoginCtrl';
import { RecuperarDadosAcessoCtrl } from './RecuperarDadosAcessoCtrl';
import { LoginError, UserServiceImpl } from '@/services/UserService';
import { MensagemServiceImpl } from '@/services/MensagemService';
import { events } from '@/core/events';
import { androidDevice, fakeNav, memoryStorage } from '../../../tests/support/fakes';

function setup(login: () => Promise<Record<string, unknown>>) {
  const user = new UserServiceImpl({ storage: memoryStorage(), device: androidDevice });
  vi.spyOn(user, 'login').mockImplementation(login);
  vi.spyOn(user, 'logout').mockResolvedValue(true);
  const mensagem = new MensagemServiceImpl();
  const nav = fakeNav('login');
  return { ctrl: new LoginCtrl(user, mensagem, nav), user, mensagem, nav };
}

describe('login screen', () => {
  it('entering closes the login, zeroes the count and empties the form', async () => {
    const { ctrl, user, mensagem } = setup(async () => ({}));
    mensagem.setTotalNaoLidas(4);
    ctrl.state.loginData = { usuario: 'x', senha: 'y' };
    ctrl.state.errorMsg = 'old';
    await ctrl.beforeEnter();
    expect(user.logout).toHaveBeenCalled();
    expect(mensagem.getTotalNaoLidas()).toBe(0);
    expect(ctrl.state.loginData).toEqual({});
    expect(ctrl.state.errorMsg).toBe('');
  });

  it('success raises "zti-check-messages" and goes home with clear', async () => {
    const { ctrl, nav } = setup(async () => ({}));
    const check = vi.fn();
    events.on('zti-check-messages', check);
    ctrl.state.loginData = { usuario: 'Membro' };
    await ctrl.doLogin();
    expect(check).toHaveBeenCalled();
    expect(nav.go).toHaveBeenCalledWith('app.inicio', { clear: 1 }, { root: true });
    events.off('zti-check-messages', check);
  });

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
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('access recovery', () => {
  function recovery(fails = false) {
    const user = new UserServiceImpl({ storage: memoryStorage(), device: androidDevice });
    const send = vi.spyOn(user, 'recuperarSenha').mockImplementation(async () => {
      if (fails) throw { data: '' };
      return { data: {}, status: 200, headers: new Headers() };
    });
    return { ctrl: new RecuperarDadosAcessoCtrl(user, fakeNav('recuperarAcesso')), send };
  }

  it.each([
    [{ usuario: '', email: '' }, { usuario: '', email: '' }],
    [{ usuario: 'ana', email: 'ana@igreja.org' }, { usuario: 'ana', email: 'ana@igreja.org' }],
    [{ usuario: 'ana', email: 'não é e-mail' }, { usuario: 'ana' }],
  ])('sends %j as %j and shows the success panel', async (dados, sent) => {
    const { ctrl, send } = recovery();
    ctrl.state.dados = dados;
    await ctrl.recuperarSenha();
    expect(send).toHaveBeenCalledWith(sent);
    expect(ctrl.state.enviado).toBe(true);
  });

  it('a failure leaves the form as typed; coming back empties it', async () => {
    const { ctrl } = recovery(true);
    ctrl.state.dados = { usuario: 'ana', email: 'a@b.co' };
    await ctrl.recuperarSenha();
    expect(ctrl.state.enviado).toBe(false);
    expect(ctrl.state.dados.usuario).toBe('ana');
    ctrl.beforeEnter();
    expect(ctrl.state.dados).toEqual({ usuario: '', email: '' });
  });
});

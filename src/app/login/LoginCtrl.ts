import { reactive } from 'vue';
import { events } from '@/core/events';
import type { NavPort } from '@/core/nav';
import { clearCachedCtrls } from '@/core/registry';
import { Ocupado } from '@/core/umPorVez';
import { LoginError, type LoginData, type UserServiceImpl } from '@/services/UserService';
import type { MensagemServiceImpl } from '@/services/MensagemService';
import type { LembreteServiceImpl } from '@/services/LembreteService';

export const LOGIN_FALHOU = 'Não foi possível acessar, tente novamente!';

export class LoginCtrl {
  readonly titulo = 'Vemtra';
  readonly state = reactive({ loginData: {} as LoginData, errorMsg: '' });
  /** "Acessar" sends one login at a time. */
  readonly ocupado = new Ocupado<'login'>();

  constructor(
    private readonly user: UserServiceImpl,
    private readonly mensagem: MensagemServiceImpl,
    private readonly nav: NavPort,
    private readonly lembretes: Pick<LembreteServiceImpl, 'cancelarTodos'>,
  ) {}

  /**
   * Entering the login screen always closes any login. Every way onto it but the recovery
   * screen's back takes the place of the screen before it, so nothing of the login is behind.
   */
  async beforeEnter(): Promise<void> {
    this.state.loginData = {};
    this.state.errorMsg = '';
    clearCachedCtrls();
    // The login is closed here also after a 401/403: no reminder of that member stays on the phone.
    await Promise.all([this.user.logout(), this.lembretes.cancelarTodos()]);
    this.mensagem.setTotalNaoLidas(0);
  }

  async doLogin(): Promise<void> {
    const entrou = await this.ocupado.executar('login', async () => {
      try {
        await this.user.login({ ...this.state.loginData });
        return true;
      } catch (error) {
        this.state.errorMsg = (error instanceof LoginError && error.serverMessage) || LOGIN_FALHOU;
        return false;
      }
    });
    if (!entrou) return;
    this.state.errorMsg = '';
    events.emit('zti-check-messages');
    this.nav.go('app.inicio', { clear: 1 }, { root: true });
  }
}

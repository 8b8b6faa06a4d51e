import { reactive } from 'vue';
import { voltarPara, type NavPort } from '@/core/nav';
import type { UserServiceImpl } from '@/services/UserService';

// As a browser's e-mail field judges it: something@domain, no spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class RecuperarDadosAcessoCtrl {
  readonly titulo = 'Recuperar Senha';
  readonly state = reactive({ dados: { usuario: '', email: '' }, enviado: false });

  constructor(
    private readonly user: UserServiceImpl,
    private readonly nav: NavPort,
  ) {}

  /** The back arrow and "Voltar". */
  voltar(): void {
    voltarPara(this.nav, 'login');
  }

  beforeEnter(): void {
    this.state.enviado = false;
    this.state.dados = { usuario: '', email: '' };
  }

  /** A text that is not an e-mail address stays out of the request. */
  async recuperarSenha(): Promise<void> {
    const { usuario, email } = this.state.dados;
    const body: { usuario: string; email?: string } = { usuario };
    if (email === '' || EMAIL.test(email)) body.email = email;
    try {
      await this.user.recuperarSenha(body);
      this.state.enviado = true;
    } catch {
      // The form stays as it is; the member may send again.
    }
  }
}

import { reactive } from 'vue';
import { mensagemDoServidor } from '@/core/http';
import { voltarPara, type NavPort } from '@/core/nav';
import { Ocupado } from '@/core/umPorVez';
import { isEmail } from '@/helpers/texto';
import type { UserServiceImpl } from '@/services/UserService';

export const EMAIL_INVALIDO = 'Informe um e-mail válido';

export class RecuperarDadosAcessoCtrl {
  readonly titulo = 'Recuperar Senha';
  readonly state = reactive({
    dados: { usuario: '', email: '' },
    enviado: false,
    /** "Enviar" was pressed: from then on a text that is no e-mail address is marked. */
    tentouEnviar: false,
    /** The service's reason when it refused the request. */
    erro: '',
  });

  /** "Enviar" sends one request at a time. */
  readonly ocupado = new Ocupado<'recuperar'>();

  constructor(
    private readonly user: UserServiceImpl,
    private readonly nav: NavPort,
  ) {}

  /** An empty e-mail is allowed (the user name alone may do); any other text must be an address. */
  get emailInvalido(): boolean {
    const email = this.state.dados.email.trim();
    return this.state.tentouEnviar && email !== '' && !isEmail(email);
  }

  /** The back arrow and "Voltar". */
  voltar(): void {
    voltarPara(this.nav, 'login');
  }

  beforeEnter(): void {
    this.state.enviado = false;
    this.state.tentouEnviar = false;
    this.state.erro = '';
    this.state.dados = { usuario: '', email: '' };
  }

  /** A text that is no e-mail address is marked in the form and nothing is sent. */
  async recuperarSenha(): Promise<void> {
    this.state.tentouEnviar = true;
    if (this.emailInvalido) return;
    const { usuario, email } = this.state.dados;
    await this.ocupado.executar('recuperar', async () => {
      this.state.erro = '';
      try {
        const { data } = await this.user.recuperarSenha({ usuario, email: email.trim() });
        if ('recusa' in data) {
          this.state.erro = data.recusa;
          return;
        }
        this.state.enviado = true;
      } catch (failure) {
        // Without a reason of the service (time-out, no connection) the form stays as it is.
        this.state.erro = mensagemDoServidor(failure) ?? '';
      }
    });
  }
}

/*
 * Joins the user, institution and message services with the UI and navigation ports behind one
 * object that screens can question. Two child controllers own the message and person popups; the
 * getters and short methods here only forward to them, so popup state lives there and not in this
 * class. Push and unread-count events reach those parts once startListening has run. Permission
 * and profile checks read the current user on each call, so they follow a change of user without
 * any refresh here.
 */
import { events } from './events';
import { appConst } from './appConst';
import { isOn, type Id } from './guards';
import { alterTextSize } from './textSize';
import type { NavPort } from './nav';
import type { UiPort } from './ui';
import { cleanRichText } from '@/helpers/richText';
import { clearCachedCtrls } from './registry';
import type { UserServiceImpl } from '@/services/UserService';
import type { InstituicaoServiceImpl } from '@/services/InstituicaoService';
import type { MensagemServiceImpl } from '@/services/MensagemService';
import placeholder from '@/assets/placeholder.svg';
import { MensagemPopupCtrl } from '@/app/mensagens/MensagemPopupCtrl';
import type { PushPayload } from '@/platform/push';
import { DadosPessoaCtrl, MODAL_DADOS_PESSOA, type DadosPessoaService } from '@/app/pessoa/DadosPessoaCtrl';
import { PessoaService, type Pessoa } from '@/services/PessoaService';

export interface MainDeps {
  user: UserServiceImpl;
  instituicao: InstituicaoServiceImpl;
  mensagem: MensagemServiceImpl;
  ui: UiPort;
  nav: NavPort;
  closeMenu: () => void;
  /**
   * Optional: when it is left out, the constructor hands PessoaService to the person popup
   * instead.
   */
  pessoa?: DadosPessoaService;
}

/** The shell: one instance for the whole run, offering the checks and popups many screens share. */
export class MainCtrl {
  /** Popups held by name, so `closeModal` can close them. */
  readonly modais = new Map<string, () => void>();

  /** Messages that arrive by push and the popup that shows them. */
  readonly mensagemPopup: MensagemPopupCtrl;

  /** The person popup that any screen opens with a person's identifier. */
  readonly dadosPessoa: DadosPessoaCtrl;

  constructor(private readonly deps: MainDeps) {
    this.mensagemPopup = new MensagemPopupCtrl(deps.mensagem, deps.ui);
    this.dadosPessoa = new DadosPessoaCtrl(deps.pessoa ?? PessoaService);
  }

  /**
   * Must run before events can reach the message service or popup. The handlers are not kept, so
   * this class has no way to remove them later.
   */
  startListening(): void {
    events.on('zti-check-messages', () => {
      // Without a logged-in user no request is made. A failed count is dropped on purpose: the
      // catch keeps it from becoming an unhandled rejection, since nobody awaits this promise.
      if (this.deps.user.isUserLoggedIn()) void this.deps.mensagem.verificarNumMsgNaoLida().catch(() => undefined);
    });
    events.on('zti-set-total-mensagens-nao-lidas', (total) => this.deps.mensagem.setTotalNaoLidas(total));
    events.on('zti-new-push-notification', (payload) => this.mensagemPopup.receber(payload));
  }

  /**
   * Reads the popup's state at each access, so there is no second copy to keep in step.
   */
  get mensagemAberta(): boolean {
    return this.mensagemPopup.state.mensagemAberta;
  }

  get mensagemAguardandoList(): readonly PushPayload[] {
    return this.mensagemPopup.state.mensagemAguardandoList;
  }

  tratarMensagem(payload: PushPayload): Promise<void> {
    return this.mensagemPopup.tratarMensagem(payload);
  }

  visualizarMensagem(idMensagem: Id): Promise<void> {
    return this.mensagemPopup.visualizarMensagem(idMensagem);
  }

  closeModalMensagem(): void {
    this.mensagemPopup.closeModalMensagem();
  }

  get pessoaSelecionada(): Pessoa {
    return this.dadosPessoa.state.pessoaSelecionada;
  }

  /**
   * The closing function is stored before the popup starts to open, so closeModal can already
   * reach it while the returned promise is pending. Opening another person replaces the entry
   * under the same name.
   */
  showDadosPessoa(id: Id): Promise<void> {
    this.modais.set(MODAL_DADOS_PESSOA, () => this.dadosPessoa.close());
    return this.dadosPessoa.showDadosPessoa(id);
  }

  showModalDadosPessoa(id: Id): Promise<void> {
    return this.showDadosPessoa(id);
  }

  /**
   * Falls back to an empty text when there is no user or the name is not a string, so callers can
   * show the result directly.
   */
  getUserName(): string {
    const nome = this.deps.user.getUser()?.nome;
    return typeof nome === 'string' ? nome : '';
  }

  getUserPicture(): string {
    return this.getFoto(this.deps.user.getUser()?.foto);
  }

  getNomenclatura(key: string): string {
    return this.deps.instituicao.getNomemclatura(key);
  }

  /** Photos load as plain pictures from the system server, without the access key. */
  getFoto(foto: unknown): string {
    // The text 'null' counts as no photo, like an empty or non-string value. Encoding keeps the
    // name within one path segment: "a/b.jpg" ends the address as "a%2Fb.jpg".
    return typeof foto === 'string' && foto !== '' && foto !== 'null'
      ? `${appConst.URL_SISTEMA}public/download/${encodeURIComponent(foto)}`
      : placeholder;
  }

  isLider(): boolean {
    return isOn(this.deps.user.getUser()?.lider);
  }

  isAdminOracao(): boolean {
    return isOn(this.deps.user.getUser()?.admOracao);
  }

  /**
   * No user, or a user without a perm object, gives false. The null test is needed because typeof
   * null is also 'object', and reading a key from null would throw.
   */
  chequePermissao(key: string): boolean {
    const perm = this.deps.user.getUser()?.perm;
    return typeof perm === 'object' && perm !== null && isOn(perm[key]);
  }

  verificaConfiguracao(code: number | string): boolean {
    return this.deps.instituicao.verificaConfiguracao(code);
  }

  hasMsgNaoLida(): boolean {
    return this.deps.mensagem.getTotalNaoLidas() > 0;
  }

  getTotalMsgNaoLida(): number {
    return this.deps.mensagem.getTotalNaoLidas();
  }

  /**
   * An unknown name does nothing. The entry is removed after closing, so a second call with the
   * same name has no effect until the popup is opened again.
   */
  closeModal(name: string): void {
    this.modais.get(name)?.();
    this.modais.delete(name);
  }

  async logoff(): Promise<void> {
    const sair = await this.deps.ui.confirm({
      title: 'Sair do aplicativo',
      message: 'Após sair será necessário informar seu usuário e senha novamente para acessar o aplicativo!',
      cancelText: 'Cancelar',
      okText: 'Sair',
      okRole: 'danger',
    });
    if (!sair) return;
    // Only a logout that answers true goes on; otherwise the user stays on the current screen with
    // the menu and controllers untouched. The cached controllers are cleared before the login
    // screen opens, so that clearing does not depend on the navigation.
    if (await this.deps.user.logout()) {
      clearCachedCtrls();
      this.deps.closeMenu();
      this.deps.nav.go('login', undefined, { root: true });
    }
  }

  trustAsHtml(html: unknown, linksEnabled: boolean): string {
    return cleanRichText(html, linksEnabled);
  }

  alterTextSize(sign: string, blockId: string): void {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // element is null when no block has that id, and that null is passed on.
    alterTextSize(sign, document.getElementById(blockId));
  }
}

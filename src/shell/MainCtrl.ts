/*
 * Gives the screens a single object for user checks, shared popups, messages, logging out, sharing
 * and the calendar. Nearly every call is forwarded to a service, popup controller or port handed
 * in through the constructor, so user, church and message data stay with their owners and are read
 * afresh on each call. The only state kept here is a map of functions that close popups, filled
 * when a popup is shown and emptied by name. The HTML cleaner and the calendar file builder are
 * imported on demand inside the methods that need them.
 */
import { events } from '@/core/events';
import { appConst } from '@/core/appConst';
import { isOn, type Id } from '@/helpers/guards';
import type { NavPort } from '@/core/nav';
import type { UiPort } from '@/core/ui';
import type { MainPort, MdaPessoaPort, PessoaMda, VinculoMda } from '@/core/shellPort';
import type { TextSizePort } from '@/core/textSize';
import { clearCachedCtrls } from '@/core/registry';
import { nomeDoArquivo, type ItemAgenda } from '@/core/agenda';
import type { TextoCompartilhado } from '@/core/compartilhar';
import type { UserServiceImpl } from '@/services/UserService';
import type { InstituicaoServiceImpl } from '@/services/InstituicaoService';
import type { MensagemServiceImpl } from '@/services/MensagemService';
import type { LembreteServiceImpl } from '@/services/LembreteService';
import type { CalendarPort } from '@/platform/calendar';
import type { SharePort } from '@/platform/share';
import type { PushPayload } from '@/platform/push';
import type { Pessoa } from '@/services/PessoaService';
import type { MensagemPopupCtrl } from '@/app/mensagens/MensagemPopupCtrl';
import { MODAL_DADOS_PESSOA, type DadosPessoaCtrl } from '@/app/pessoa/DadosPessoaCtrl';
import { MODAL_MDA_PESSOA, type MdaPessoaCtrl } from '@/app/mda/MdaPessoaCtrl';
import placeholder from '@/assets/placeholder.svg';

export interface MainDeps {
  user: UserServiceImpl;
  instituicao: InstituicaoServiceImpl;
  mensagem: MensagemServiceImpl;
  ui: UiPort;
  nav: NavPort;
  closeMenu: () => void;
  /** The popups the shell holds, made by whoever makes the shell. */
  mensagemPopup: MensagemPopupCtrl;
  dadosPessoa: DadosPessoaCtrl;
  mdaPessoa: MdaPessoaCtrl;
  abrirLink: (href: unknown) => void;
  textSize: TextSizePort;
  calendar: CalendarPort;
  share: SharePort;
  lembretes: Pick<LembreteServiceImpl, 'cancelarTodos'>;
}

/** The shell: one instance for the whole run, offering the checks and popups many screens share. */
export class MainCtrl implements MainPort, MdaPessoaPort {
  /** Popups held by name, so `closeModal` can close them. */
  readonly modais = new Map<string, () => void>();

  constructor(private readonly deps: MainDeps) {}

  /**
   * Kept apart from the constructor, so creating the controller subscribes to nothing.
   */
  startListening(): void {
    events.on('zti-check-messages', () => {
      // The login is checked when the event arrives, not when subscribing, so a signal without a
      // user sends no request. A failed count is dropped, because nobody waits for it.
      if (this.deps.user.isUserLoggedIn()) void this.deps.mensagem.verificarNumMsgNaoLida().catch(() => undefined);
    });
  }

  get mensagemAberta(): boolean {
    return this.deps.mensagemPopup.state.mensagemAberta;
  }

  /**
   * Typed as read-only, so callers read the popup's waiting messages but do not change the list
   * through this getter.
   */
  get mensagemAguardandoList(): readonly PushPayload[] {
    return this.deps.mensagemPopup.state.mensagemAguardandoList;
  }

  tratarMensagem(payload: PushPayload): Promise<void> {
    return this.deps.mensagemPopup.tratarMensagem(payload);
  }

  visualizarMensagem(idMensagem: Id): Promise<void> {
    return this.deps.mensagemPopup.visualizarMensagem(idMensagem);
  }

  closeModalMensagem(): void {
    this.deps.mensagemPopup.closeModalMensagem();
  }

  get pessoaSelecionada(): Pessoa {
    return this.deps.dadosPessoa.state.pessoaSelecionada;
  }

  showDadosPessoa(id: Id): Promise<void> {
    // The closer is stored before the popup opens, so closeModal can find it while the data is
    // still loading. Showing the popup again replaces the entry under the same name.
    this.modais.set(MODAL_DADOS_PESSOA, () => this.deps.dadosPessoa.close());
    return this.deps.dadosPessoa.showDadosPessoa(id);
  }

  /**
   * Goes through showDadosPessoa and not straight to the popup, so the closer is registered on
   * this path too.
   */
  showModalDadosPessoa(id: Id): Promise<void> {
    return this.showDadosPessoa(id);
  }

  showModalMda(pessoa: PessoaMda): Promise<void> {
    this.modais.set(MODAL_MDA_PESSOA, () => this.deps.mdaPessoa.close());
    return this.deps.mdaPessoa.showModalMda(pessoa);
  }

  showModalMdaAdd(): void {
    this.deps.mdaPessoa.showModalMdaAdd();
  }

  buscarPessoa(q: string): Promise<void> {
    return this.deps.mdaPessoa.buscarPessoa(q);
  }

  setPessoaSelecionadaMda(pessoa: PessoaMda | false): void {
    this.deps.mdaPessoa.setPessoaSelecionadaMda(pessoa);
  }

  saveVinculoMda(): Promise<void> {
    return this.deps.mdaPessoa.saveVinculoMda();
  }

  removerMda(vinculo: VinculoMda): Promise<void> {
    return this.deps.mdaPessoa.removerMda(vinculo);
  }

  getUserName(): string {
    // Covers both nobody being logged in and a name that is not text; either gives an empty
    // string.
    const nome = this.deps.user.getUser()?.nome;
    return typeof nome === 'string' ? nome : '';
  }

  getUserPicture(): string {
    // With no user, undefined reaches getFoto, which answers with the placeholder.
    return this.getFoto(this.deps.user.getUser()?.foto);
  }

  getNomenclatura(key: string): string {
    // The service spells its method with an extra "m", so a search for one name does not find the
    // other.
    return this.deps.instituicao.getNomemclatura(key);
  }

  /** Photos load as plain pictures from the system server, without the access key. */
  getFoto(foto: unknown): string {
    // Encoding keeps the file name a single path segment: 'a b/c.jpg' becomes 'a%20b%2Fc.jpg'.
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

  chequePermissao(key: string): boolean {
    const perm = this.deps.user.getUser()?.perm;
    // The null test is needed because typeof null is also 'object'. A key missing from the
    // permissions reads as undefined, which isOn treats as off.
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

  closeModal(name: string): void {
    // An unknown name does nothing. The entry is removed after closing, so a second call has no
    // effect until the popup is shown again.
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
    // The clean-up depends on logout reporting success; otherwise the cached controllers, the
    // reminders and the current screen stay as they are.
    if (await this.deps.user.logout()) {
      // Cached screens keep their controllers between visits, so these are dropped before going to
      // login; the next user would otherwise meet the previous one's.
      clearCachedCtrls();
      // Not awaited, so closing the menu and going to login do not wait for the reminders to be
      // cancelled.
      void this.deps.lembretes.cancelarTodos();
      this.deps.closeMenu();
      this.deps.nav.go('login', undefined, { root: true });
    }
  }

  /** The HTML cleaner loads with the first rich text, not with the start. */
  async trustAsHtml(html: unknown, linksEnabled: boolean): Promise<string> {
    // The module is fetched once; later calls get the already loaded one, though the method still
    // answers with a promise.
    const { cleanRichText } = await import('@/core/richText');
    return cleanRichText(html, linksEnabled);
  }

  abrirLink(href: unknown): void {
    this.deps.abrirLink(href);
  }

  alterTextSize(sign: string, blockId: string): void {
    this.deps.textSize.alterTextSize(sign, blockId);
  }

  async adicionarAgenda(item: ItemAgenda): Promise<void> {
    const { eventoAgenda } = await import('@/core/eventoAgenda');
    // File name and content are built from the same item. The church's name goes into the content,
    // and is empty when there is no record.
    await this.deps.calendar.adicionar(nomeDoArquivo(item), eventoAgenda(item, this.nomeDaIgreja()));
  }

  /**
   * Nothing is awaited before the share sheet opens: a browser opens it only close to the tap.
   * Closing the sheet shows nothing; where the text was copied instead, a notice says so.
   */
  async compartilhar(texto: TextoCompartilhado): Promise<void> {
    // Only the result 'copiado' leads to a notice; any other result ends quietly.
    if ((await this.deps.share.compartilhar(texto)) === 'copiado') await this.deps.ui.aviso('Copiado!');
  }

  nomeDaIgreja(): string {
    // The record can be false before or without any church data, and the empty object then lets
    // the name be read as undefined.
    const igreja = this.deps.instituicao.getDados() || {};
    return typeof igreja.nome === 'string' ? igreja.nome : '';
  }
}

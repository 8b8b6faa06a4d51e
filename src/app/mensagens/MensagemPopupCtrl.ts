import type { Id } from '@/helpers/guards';
import { reactive } from 'vue';
import type { UiPort } from '@/core/ui';
import type { PushPayload } from '@/platform/push';
import type { Mensagem } from '@/model/mensagem';
import type { MensagemServiceImpl } from '@/services/MensagemService';

/**
 * Messages that arrive by push, for the shell: the "Nova Mensagem!" question, the popup that
 * shows the message, and the payloads that wait while a popup is open, one let out per close.
 */
export class MensagemPopupCtrl {
  readonly state = reactive({
    mensagemAberta: false,
    mensagemAguardandoList: [] as PushPayload[],
    mensagem: null as Mensagem | null,
  });

  constructor(
    private readonly service: Pick<MensagemServiceImpl, 'getById'>,
    private readonly ui: UiPort,
  ) {}

  /** "zti-new-push-notification". */
  receber(payload: PushPayload): void {
    if (this.state.mensagemAberta) this.state.mensagemAguardandoList.push(payload);
    else void this.tratarMensagem(payload);
  }

  /** Each question is its own popup: a newer one covers an older one still unanswered. */
  async tratarMensagem(payload: PushPayload): Promise<void> {
    const visualizar = await this.ui.confirm({
      title: 'Nova Mensagem!',
      subTitle: payload.title,
      message: payload.message,
      cancelText: 'Cancelar',
      okText: 'Visualizar',
    });
    const id = payload.additionalData?.idMensagem;
    if (visualizar && id !== undefined && id !== null && id !== '') await this.visualizarMensagem(id);
  }

  async visualizarMensagem(idMensagem: Id): Promise<void> {
    const anterior = this.state.mensagem;
    this.state.mensagem = null;
    try {
      const { data } = await this.service.getById(idMensagem);
      this.state.mensagem = data;
      this.state.mensagemAberta = true;
    } catch {
      // Nothing new is shown (the connection banner may show behind); an open popup keeps its message.
      if (this.state.mensagemAberta) this.state.mensagem = anterior;
    }
  }

  closeModalMensagem(): void {
    if (!this.state.mensagemAberta) return;
    this.state.mensagemAberta = false;
    this.state.mensagem = null;
    const proxima = this.state.mensagemAguardandoList.shift();
    if (proxima) void this.tratarMensagem(proxima);
  }
}

import { ref } from 'vue';
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import type { JsonRecord } from '@/helpers/guards';
import { confirmacao, ler, type Id } from '@/model/campos';
import { ContagemSchema, listaEntradas, MensagemSchema, type RespostaEnquete } from '@/model/mensagem';

const DETALHE = 'links,criador,perguntas,respondida,exibirResultado';

export class MensagemServiceImpl {
  /** Unread messages as the server last reported them; never counted on the device. */
  readonly totalNaoLidas = ref(0);

  private get base(): string {
    return `${appConst.BASE_API_NOVA}/mensagem`;
  }

  getTotalNaoLidas(): number {
    return this.totalNaoLidas.value;
  }

  setTotalNaoLidas(total: number): void {
    this.totalNaoLidas.value = total;
  }

  async verificarNumMsgNaoLida() {
    const response = ler(ContagemSchema, await http.get(`${this.base}/nao-lidas`));
    if (response.data !== null) this.setTotalNaoLidas(response.data);
    return response;
  }

  /** One inbox page; entries the app cannot read are left out, the headers kept for the pagination. */
  async getLista(page: number, q: string) {
    const query = { expand: 'mensagemBasic', page, 'per-page': appConst.ITENS_POR_PAGINA, q };
    return ler(listaEntradas, await http.get(this.base, query));
  }

  /** A body that is not the record the screen needs is a failure to the screen. */
  async getById(idMensagem: Id) {
    return ler(MensagemSchema, await http.get(`${this.base}/${encodeURIComponent(String(idMensagem))}`, { expand: DETALHE }));
  }

  /** The server answers with the number of messages sent after `dataEnvio` (null when the body is none). */
  async verificaNovaMensagem(dataEnvio: string) {
    return ler(ContagemSchema, await http.get(`${this.base}/has-new-message`, { d: dataEnvio }));
  }

  async excluir(ids: Id[]) {
    return ler(confirmacao, await http.postJson(`${this.base}/excluir`, { ids } satisfies JsonRecord));
  }

  async saveEnquete(resposta: RespostaEnquete) {
    return ler(MensagemSchema, await http.postJson(`${this.base}/save-enquete`, resposta));
  }
}

export const MensagemService = new MensagemServiceImpl();

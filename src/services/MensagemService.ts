import { ref } from 'vue';
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';

export class MensagemServiceImpl {
  /** Unread messages as the server last reported them; never counted on the device. */
  readonly totalNaoLidas = ref(0);

  getTotalNaoLidas(): number {
    return this.totalNaoLidas.value;
  }

  setTotalNaoLidas(total: number): void {
    this.totalNaoLidas.value = total;
  }

  async verificarNumMsgNaoLida() {
    const response = await http.get(`${appConst.BASE_API_NOVA}/mensagem/nao-lidas`);
    const total = Number(response.data);
    if (response.data !== '' && Number.isFinite(total)) this.setTotalNaoLidas(Math.trunc(total));
    return response;
  }
}

export const MensagemService = new MensagemServiceImpl();

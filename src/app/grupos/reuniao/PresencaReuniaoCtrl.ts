import { reactive } from 'vue';
import type { PresencaLinha } from '@/model/grupo';
import type { HttpResponse } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';

import { abrirEdicao, edicaoFechada, type Edicao } from '@/templates/edicao';
import { falhaAoSalvar, type ContextoReuniao } from './reuniao';

/** One attendance list: the meeting it belongs to and its rows, `presenca` as true or false. */
export interface ListaPresenca {
  edicao: Edicao;
  idReuniao: Id | null;
  lista: PresencaLinha[];
}

const listaFechada = (): ListaPresenca => ({ edicao: edicaoFechada(), idReuniao: null, lista: [] });

/** Who was at a meeting, participants and visitors apart; the saves wait on the detail's guard. */
export class PresencaReuniaoCtrl {
  readonly state = reactive({
    presencaMembro: listaFechada(),
    presencaVisitante: listaFechada(),
  });

  constructor(private readonly ctx: ContextoReuniao) {}

  get ocupado() {
    return this.ctx.guarda;
  }

  /** Each row's "1" becomes true; the screen opens once the rows are in, a failed load opens nothing. */
  private async carregar(alvo: ListaPresenca, idReuniao: Id, carregar: (id: Id) => Promise<HttpResponse<{ pessoas: JsonRecord[] }>>): Promise<void> {
    try {
      const { data } = await carregar(idReuniao);
      alvo.lista = data.pessoas.map((linha) => ({ ...linha, presenca: linha.presenca === '1' }));
    } catch {
      return;
    }
    alvo.idReuniao = idReuniao;
    abrirEdicao(alvo.edicao);
  }

  showModalPresencaMembro(idReuniao: Id): Promise<void> {
    return this.carregar(this.state.presencaMembro, idReuniao, (id) => this.ctx.service.getListaMembros(id));
  }

  showModalPresencaVisitante(idReuniao: Id): Promise<void> {
    return this.carregar(this.state.presencaVisitante, idReuniao, (id) => this.ctx.service.getListaVisitantes(id));
  }

  /** Every row goes, ticked or not. */
  private async salvar(alvo: ListaPresenca, salvar: (id: Id, lista: readonly PresencaLinha[]) => Promise<HttpResponse>): Promise<void> {
    const idReuniao = alvo.idReuniao;
    if (idReuniao === null) return;
    await this.ctx.guarda.executar('guarda', async () => {
      alvo.edicao.erro = '';
      try {
        await salvar(idReuniao, alvo.lista);
        alvo.edicao.concluido = true;
      } catch (failure) {
        alvo.edicao.erro = falhaAoSalvar(failure);
      }
    });
  }

  salvarPresencaMembro(): Promise<void> {
    return this.salvar(this.state.presencaMembro, (id, lista) => this.ctx.service.savePresencaMembro(id, lista));
  }

  salvarPresencaVisitante(): Promise<void> {
    return this.salvar(this.state.presencaVisitante, (id, lista) => this.ctx.service.savePresencaVisitante(id, lista));
  }
}

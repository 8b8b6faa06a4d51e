import { reactive } from 'vue';
import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import type { Ocupado } from '@/core/umPorVez';
import { asText, isOn, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { SALVAR_FALHOU, type Edicao } from '@/templates/edicao';

export interface BuscaPessoaService {
  buscar(q: string, geral?: boolean): Promise<HttpResponse<PessoaEncontrada[]>>;
  buscarVisitante(q: string): Promise<HttpResponse<PessoaEncontrada[]>>;
}

/** A person found by a search, a participant or a visitor: what the rows show. */
export interface PessoaEncontrada extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string | null;
  contato?: unknown;
}

/** The mobile phone of a person record, whatever its `contato` holds. */
export function celularDe(pessoa: PessoaEncontrada): string {
  return isRecord(pessoa.contato) ? asText(pessoa.contato.telCelular) : '';
}



/**
 * A search box's results: a search runs for a non-empty text, an emptied text clears the results at
 * once, and only the latest request's answer for the text still in the box is shown.
 */
export class BuscaGrupo {
  readonly state = reactive({ q: '', lista: [] as PessoaEncontrada[] });
  private vez = 0;

  constructor(private readonly pedir: (q: string) => Promise<HttpResponse<PessoaEncontrada[]>>) {}

  texto(q: string): void {
    this.state.q = q;
    if (q.trim() !== '') return;
    this.vez += 1;
    this.state.lista = [];
  }

  async buscar(q: string): Promise<void> {
    if (q.trim() === '') return;
    const vez = ++this.vez;
    try {
      const { data } = await this.pedir(q);
      if (vez === this.vez && this.state.q === q) this.state.lista = data;
    } catch {
      // the connection banner tells the user
    }
  }
}

/** A save: `error` true counts as a failure with the server's message; the form keeps what was typed. */
export async function salvarNoGrupo<O extends string>(
  ocupado: Ocupado<O>,
  operacao: O,
  edicao: Edicao,
  enviar: () => Promise<HttpResponse>,
  depois: () => Promise<void>,
): Promise<void> {
  await ocupado.executar(operacao, async () => {
    edicao.erro = '';
    try {
      const { data } = await enviar();
      if (isRecord(data) && isOn(data.error)) {
        edicao.erro = mensagemDoServidor(data) ?? SALVAR_FALHOU;
        return;
      }
    } catch (failure) {
      edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
      return;
    }
    edicao.concluido = true;
    await depois();
  });
}

export function confirmarExclusao(ui: UiPort, pessoa: PessoaEncontrada): Promise<boolean> {
  return ui.confirm({ title: 'Confirmar exclusão?', message: `Excluir ${asText(pessoa.nome)}`, okText: 'Excluir', okRole: 'danger', cancelText: 'Cancelar' });
}

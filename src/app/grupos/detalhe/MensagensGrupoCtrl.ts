/*
 * Handles the messages of a group: opening one, composing a new one and keeping the unread count
 * in step with the server. Rows and count belong to the record returned by `grupo()` and are
 * changed there, while the opened message and the form live in `state`. Opening fetches the
 * message first and then updates row and badge; sending validates the title, posts, and reloads
 * rows and count after success.
 */
import { reactive } from 'vue';
import type { Salvo } from '@/model/campos';
import type { Grupo, MensagemGrupo, MensagemGrupoItem, NovaMensagem } from '@/model/grupo';
import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import { appConst } from '@/core/appConst';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText, isRecord, type Id } from '@/helpers/guards';

import { edicaoFechada, SALVAR_FALHOU } from '@/templates/edicao';

export interface MensagensGrupoService {
  getMensagens(idGrupo: Id): Promise<HttpResponse<{ mensagens: MensagemGrupoItem[]; mensagemNaoLida?: string | number }>>;
  /** The message may carry the group's new unread count. */
  getMensagemById(idGrupo: Id, idMensagem: Id): Promise<HttpResponse<MensagemGrupo & { mensagemNaoLida?: string | number }>>;
}

export interface EnvioMensagemService {
  enviarMensagem(idGrupo: Id, mensagem: NovaMensagem): Promise<HttpResponse<Salvo<unknown>>>;
}

/** The sender's photo on the system server; its own placeholder there when there is none. */
export function fotoRemetente(pessoaFoto: unknown): string {
  // The literal text 'null' is treated like a missing photo. Other names are encoded to stay a
  // single path segment: 'a b.jpg' becomes 'a%20b.jpg'.
  const foto = asText(pessoaFoto).trim();
  const arquivo = foto === '' || foto === 'null' ? 'placeholder.jpg' : encodeURIComponent(foto);
  return `${appConst.URL_SISTEMA}public/download/${arquivo}`;
}

/** "{dia}/{mes}" and the hour of a row. */
export function dataDaLinha(item: MensagemGrupoItem): { dia: string; hora: string } {
  // Without a treated date the parts are read from an empty record, so the row still renders. With
  // day '12' and month '03' the result is '12/03'.
  const d = isRecord(item.dataTratada) ? item.dataTratada : {};
  return { dia: `${asText(d.dia)}/${asText(d.mes)}`, hora: asText(d.hora) };
}

/** The tab "Mensagens": the rows, the message view and the new-message form. */
export class MensagensGrupoCtrl {
  readonly state = reactive({
    aberta: null as MensagemGrupo | null,
    novaMensagem: { edicao: edicaoFechada(), titulo: '', conteudo: '' },
  });

  readonly ocupado = new Ocupado<'enviar'>();

  constructor(
    private readonly grupoService: MensagensGrupoService,
    private readonly envio: EnvioMensagemService,
    private readonly grupo: () => Grupo,
  ) {}

  get mensagens(): MensagemGrupoItem[] {
    return this.grupo().mensagens ?? [];
  }

  /**
   * A row counts as read as soon as it has a reading date; there is no separate flag.
   */
  lida(item: MensagemGrupoItem): boolean {
    return asText(item.dataLido) !== '';
  }

  /** Fetched first: the view opens only on success, the row turns read and the badge takes the server's count. */
  async showModalMensagem(item: MensagemGrupoItem): Promise<void> {
    const idGrupo = asId(this.grupo().id);
    const id = asId(item.id);
    if (idGrupo === null || id === null) return;
    try {
      const { data } = await this.grupoService.getMensagemById(idGrupo, id);
      // An answer without a count leaves the badge as it is, and one that is not a number becomes
      // 0. Nothing is changed before the answer arrives, so a failed fetch keeps both badge and
      // row.
      if (data.mensagemNaoLida !== undefined) this.grupo().mensagemNaoLida = Number(data.mensagemNaoLida) || 0;
      // Writes to the row object that was passed in, which is how `lida` turns true without
      // reloading the list.
      item.dataLido = asText(data.dataLido);
      this.state.aberta = data;
    } catch {
      // nothing opens
    }
  }

  closeModalMensagem(): void {
    this.state.aberta = null;
  }

  /** Starts empty on every opening. */
  showModalEnviarMensagem(): void {
    Object.assign(this.state.novaMensagem, { edicao: { ...edicaoFechada(), aberto: true }, titulo: '', conteudo: '' });
  }

  closeModalEnviarMensagem(): void {
    Object.assign(this.state.novaMensagem.edicao, edicaoFechada());
  }

  /**
   * The title is marked only after an attempt to send, and the mark goes away as soon as something
   * other than spaces is typed.
   */
  get tituloVazio(): boolean {
    const nova = this.state.novaMensagem;
    return nova.edicao.tentouSalvar && nova.titulo.trim() === '';
  }

  async enviarMensagem(): Promise<void> {
    const nova = this.state.novaMensagem;
    // Set before the check, so that an empty title is marked even though nothing is sent.
    nova.edicao.tentouSalvar = true;
    const idGrupo = asId(this.grupo().id);
    if (idGrupo === null || nova.titulo.trim() === '') return;
    await this.ocupado.executar('enviar', async () => {
      nova.edicao.erro = '';
      try {
        // The title loses its outer spaces, but the text keeps its spacing as typed; only text
        // that is entirely blank is reduced to ''.
        const { data } = await this.envio.enviarMensagem(idGrupo, { titulo: nova.titulo.trim(), conteudo: nova.conteudo.trim() === '' ? '' : nova.conteudo });
        // A refusal arrives as a normal answer with `recusa`. An empty reason falls back to the
        // general message, which is why `||` is used here and not `??`.
        if ('recusa' in data) {
          nova.edicao.erro = data.recusa || SALVAR_FALHOU;
          return;
        }
      } catch (failure) {
        nova.edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
        return;
      }
      // Success is recorded before the reload, so a reload that fails does not undo it. The
      // attempt mark is cleared with it.
      nova.edicao.concluido = true;
      nova.edicao.tentouSalvar = false;
      await this.recarregar(idGrupo);
    });
  }

  /** A failed reload keeps the list as it was. */
  private async recarregar(idGrupo: Id): Promise<void> {
    try {
      const { data } = await this.grupoService.getMensagens(idGrupo);
      this.grupo().mensagens = data.mensagens;
      // Here a missing count becomes 0, unlike in `showModalMensagem`, where it leaves the badge
      // alone.
      this.grupo().mensagemNaoLida = Number(data.mensagemNaoLida) || 0;
    } catch {
      // the list stays
    }
  }
}

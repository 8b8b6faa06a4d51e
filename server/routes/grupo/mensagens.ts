// A group's messages: the list and one message, read by the group's people (system API), and the
// message a manager sends to the group (portal API), which also lands in each participant's inbox.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../../auth';
import type { Contexto } from '../../contexto';
import { dataBr } from '../../data/datas';
import type { Grupo, MensagemDeGrupo } from '../../data/tipos/grupos';
import { campoDeFormulario, doEndereco, inteiro, registro } from '../../entrada';
import { textoEmHtml } from '../../html';
import { LIMITES } from '../../limites';
import { comErro, EntradaInvalida, NaoEncontrado } from '../../recusa';
import { pessoaDe } from '../pessoa';
import { grupoDe, grupoGerido, naoLidasDe } from './comum';

/** The group's messages as the list and the group detail show them to this reader. */
export function mensagensDe(ctx: Contexto, g: Grupo, idPessoa: number) {
  return (g.mensagens ?? []).map((m) => ({
    id: m.id,
    titulo: m.titulo,
    pessoa: pessoaDe(ctx.db, m.idRemetente)?.nome ?? '',
    dataLido: m.lidas[idPessoa] ?? '',
    dataTratada: { dia: m.enviada.slice(8, 10), mes: m.enviada.slice(5, 7), hora: m.enviada.slice(11, 16) },
  }));
}

export function rotasMensagensGrupo(api: FastifyInstance, ctx: Contexto): void {
  api.get('/grupo/:id/mensagem', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(ctx, request, doEndereco(request.params));
    return { mensagens: mensagensDe(ctx, g, u.idPessoa), mensagemNaoLida: naoLidasDe(g, u.idPessoa) };
  });

  api.get('/grupo/:id/mensagem/:idMensagem', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(ctx, request, doEndereco(request.params));
    const idMensagem = doEndereco(request.params, 'idMensagem');
    const m = (g.mensagens ?? []).find((x) => x.id === idMensagem);
    if (!m) throw new NaoEncontrado('Mensagem não encontrada.');
    if (!m.lidas[u.idPessoa] && m.idRemetente !== u.idPessoa) m.lidas[u.idPessoa] = ctx.calendario.agoraNaIgreja();
    const remetente = pessoaDe(ctx.db, m.idRemetente);
    return {
      id: m.id,
      titulo: m.titulo,
      pessoa: remetente?.nome ?? '',
      // The service sends "null" for a sender without photo.
      pessoaFoto: remetente?.foto || 'null',
      data: `${dataBr(m.enviada)} ${m.enviada.slice(11, 16)}`,
      conteudo: m.conteudo,
      dataLido: m.lidas[u.idPessoa] ?? '',
      mensagemNaoLida: naoLidasDe(g, u.idPessoa),
    };
  });
}

/** A group message: unread for every participant but the sender, and in each one's inbox. */
export function rotasEnvioMensagemGrupo(api: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  api.post('/mensagem', async (request) => {
    const body = registro(request.body);
    if (body.entidade !== 'grupo') throw new EntradaInvalida('Somente mensagens para um grupo podem ser enviadas pelo aplicativo.');
    const g = grupoGerido(ctx, request, inteiro(body, 'idEntidade'), 'Somente quem gerencia o grupo pode enviar mensagens a ele.');
    const u = sessaoDe(request).usuario;
    const titulo = campoDeFormulario(body, 'titulo', LIMITES.mensagemGrupo);
    if (!titulo) return comErro('Informe o título da mensagem.');
    const textoPlano = campoDeFormulario(body, 'conteudo', LIMITES.mensagemGrupo);
    const agora = ctx.calendario.agoraNaIgreja();
    // The message is typed as plain text: stored as HTML, escaped, its line breaks kept.
    const conteudo = textoEmHtml(textoPlano);
    const mensagem: MensagemDeGrupo = { id: db.novoId(), titulo, conteudo, idRemetente: u.idPessoa, enviada: agora, lidas: {} };
    g.mensagens = [mensagem, ...(g.mensagens ?? [])];

    const idInbox = db.novoId();
    db.mensagens.push({ id: idInbox, titulo, conteudo, created_at: agora, criador: null, links: [], idMensagemTipo: 0, exibirResultado: false, perguntas: [] });
    const leitores = new Set(g.participantes.map((p) => p.idPessoa).filter((id) => id !== u.idPessoa));
    for (const usuario of db.usuarios.filter((x) => leitores.has(x.idPessoa))) {
      db.entregas.push({ id: db.novoId(), idMensagem: idInbox, idUsuario: usuario.id, dataEnvio: agora, dataLido: '', respondida: false });
    }
    return { error: false, message: 'Mensagem Enviada!' };
  });
}

/*
 * Checks how group messages are read and sent, using a real controller over mocked services.
 * `montar` supplies a group record that the controller changes directly, so the tests look at that
 * record as well as at the controller's state. The fake answers differ from the starting record on
 * purpose: a reload shows up as two rows instead of one and a badge of 1 instead of 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodificar } from '@/model/campos';
import { GrupoSalvoSchema, GrupoSchema, MensagemGrupoSchema, MensagensGrupoSchema, type Grupo } from '@/model/grupo';
import { lida } from '../../../../tests/support/lidas';
import { HttpError } from '@/core/http';
import { appConst } from '@/core/appConst';

import { fotoRemetente, MensagensGrupoCtrl, type EnvioMensagemService, type MensagensGrupoService } from './MensagensGrupoCtrl';

// Each operation's answers, read by its own decoder as the service reads them.
const mensagens = (data: unknown) => lida(MensagensGrupoSchema, data);
const mensagem = (data: unknown) => lida(MensagemGrupoSchema, data);
const enviada = (data: unknown) => lida(GrupoSalvoSchema, data);
/**
 * Rejects with the project's own error type, so the controller can look for a server message in
 * `data`; by default there is none.
 */
const falha = (status: number, data: unknown = null): Promise<never> => Promise.reject(new HttpError(data, status, new Headers()));

/**
 * Builds a fresh controller, mocks and record for each test, so changed rows and call counts do
 * not leak between tests.
 */
function montar(grupo: Grupo = {}) {
  const servico = {
    getMensagens: vi.fn<MensagensGrupoService['getMensagens']>(() => mensagens({ mensagens: [{ id: 2, titulo: 'Nova' }, { id: 1 }], mensagemNaoLida: 1 })),
    getMensagemById: vi.fn<MensagensGrupoService['getMensagemById']>(() => mensagem({ titulo: 'T', conteudo: '<p>x</p>', dataLido: '2025-03-12 10:00:00', mensagemNaoLida: 1 })),
  } satisfies MensagensGrupoService;
  // `satisfies` checks the mock against the interface but keeps its mock type, so tests can still
  // call `mockImplementationOnce` on it.
  const envio = { enviarMensagem: vi.fn<EnvioMensagemService['enviarMensagem']>(() => enviada({ error: false })) } satisfies EnvioMensagemService;
  // Starts with one unread row and a badge of 2. The argument is spread last, so a test can
  // replace any of these fields.
  const registro: Grupo = { id: 7, mensagens: [{ id: 1, titulo: 'Velha', dataLido: '' }], mensagemNaoLida: 2, ...grupo };
  return { ctrl: new MensagensGrupoCtrl(servico, envio, () => registro), servico, envio, grupo: registro };
}

describe('reading group messages', () => {
  it('an unread message opened turns read with the server\'s count', async () => {
    const { ctrl, servico, grupo } = montar();
    const [item] = ctrl.mensagens;
    expect(ctrl.lida(item)).toBe(false);
    await ctrl.showModalMensagem(item);
    expect(servico.getMensagemById).toHaveBeenCalledWith(7, 1);
    expect(ctrl.lida(item)).toBe(true);
    // The badge goes from 2 to the 1 in the answer. Counting down locally would give the same
    // number here; the count comes from the fetched message.
    expect(grupo.mensagemNaoLida).toBe(1);
    expect(ctrl.state.aberta).toMatchObject({ titulo: 'T' });
  });

  it.each([
    ['a failed fetch', () => falha(500)],
    ['an answer that is no record', () => mensagem('')],
  ])('%s opens nothing and changes nothing', async (_caso, resposta) => {
    const { ctrl, servico, grupo } = montar();
    // Replaces only the next answer; later calls would get the default message again.
    servico.getMensagemById.mockImplementationOnce(resposta);
    await ctrl.showModalMensagem(ctrl.mensagens[0]);
    expect(ctrl.state.aberta).toBeNull();
    // Badge, row and view are checked together: a failure must not leave the message half read.
    expect(grupo.mensagemNaoLida).toBe(2);
    expect(ctrl.lida(ctrl.mensagens[0])).toBe(false);
  });

  it('a list that is no list shows no rows', () => {
    // The group record is read by its decoder, which turns the odd field into an empty list.
    const grupo = decodificar(GrupoSchema, { id: 7, mensagens: 'x' }) ?? {};
    expect(montar(grupo).ctrl.mensagens).toEqual([]);
  });

  // Missing, empty and the literal text 'null' all lead to the placeholder; a real name is
  // appended to the same path.
  it.each([
    ['eu.jpg', 'public/download/eu.jpg'],
    ['', 'public/download/placeholder.jpg'],
    ['null', 'public/download/placeholder.jpg'],
    [null, 'public/download/placeholder.jpg'],
  ])('sender photo %o', (foto, caminho) => {
    expect(fotoRemetente(foto)).toBe(`${appConst.URL_SISTEMA}${caminho}`);
  });
});

describe('sending a group message', () => {
  // The first case shows that line breaks and angle brackets are sent unchanged, the second that
  // text made only of spaces is sent as ''.
  it.each([
    ['with text', 'Linha 1\nLinha <2>', { titulo: 'Aviso', conteudo: 'Linha 1\nLinha <2>' }],
    ['title alone', '   ', { titulo: 'Aviso', conteudo: '' }],
  ])('%s, then the list and badge are reloaded', async (_caso, conteudo, enviado) => {
    const { ctrl, envio, grupo } = montar();
    ctrl.showModalEnviarMensagem();
    Object.assign(ctrl.state.novaMensagem, { titulo: 'Aviso', conteudo });
    await ctrl.enviarMensagem();
    expect(envio.enviarMensagem).toHaveBeenCalledWith(7, enviado);
    expect(ctrl.state.novaMensagem.edicao).toMatchObject({ concluido: true, tentouSalvar: false });
    // Proves the reload: the record began with row 1 and badge 2, and now holds the server's two
    // rows and its count.
    expect(grupo).toMatchObject({ mensagens: [{ id: 2 }, { id: 1 }], mensagemNaoLida: 1 });
  });

  it('without title sends nothing and marks the field; the form starts empty', async () => {
    const { ctrl, envio } = montar();
    ctrl.showModalEnviarMensagem();
    ctrl.state.novaMensagem.conteudo = 'só texto';
    await ctrl.enviarMensagem();
    expect(envio.enviarMensagem).not.toHaveBeenCalled();
    expect(ctrl.tituloVazio).toBe(true);
    // Closing and opening again has to remove both the typed text and the mark of the failed
    // attempt.
    ctrl.closeModalEnviarMensagem();
    ctrl.showModalEnviarMensagem();
    expect(ctrl.state.novaMensagem).toMatchObject({ titulo: '', conteudo: '', edicao: { aberto: true, tentouSalvar: false } });
  });

  // Covers a refusal inside a successful answer and a failed request, each with and without a
  // server text. Without one, the general message is expected.
  it.each([
    [() => enviada({ error: true, message: 'Informe o título da mensagem.' }), 'Informe o título da mensagem.'],
    [() => enviada({ error: true }), 'Não foi possível salvar, tente novamente!'],
    [() => falha(500, { message: 'Erro' }), 'Erro'],
    [() => falha(0), 'Não foi possível salvar, tente novamente!'],
  ])('a failure shows its text and keeps the form (%#)', async (resposta, texto) => {
    const { ctrl, envio, grupo } = montar();
    envio.enviarMensagem.mockImplementationOnce(resposta);
    ctrl.showModalEnviarMensagem();
    ctrl.state.novaMensagem.titulo = 'Aviso';
    await ctrl.enviarMensagem();
    expect(ctrl.state.novaMensagem).toMatchObject({ titulo: 'Aviso', edicao: { erro: texto, concluido: false } });
    // Still one row, so no reload took place; a reload would have brought two.
    expect(grupo.mensagens).toHaveLength(1);
  });

  it('a failed reload keeps the success note and the list', async () => {
    const { ctrl, servico, grupo } = montar();
    // Lets the send succeed and only the reload after it fail.
    servico.getMensagens.mockImplementationOnce(() => falha(500));
    ctrl.showModalEnviarMensagem();
    ctrl.state.novaMensagem.titulo = 'Aviso';
    await ctrl.enviarMensagem();
    expect(ctrl.state.novaMensagem.edicao.concluido).toBe(true);
    expect(grupo).toMatchObject({ mensagens: [{ id: 1 }], mensagemNaoLida: 2 });
  });

  it('sends once while the first send waits', async () => {
    const { ctrl, envio } = montar();
    // The `!` tells TypeScript that the variable is set before use: the Promise callback runs at
    // once, when the mock is prepared below.
    let soltar!: () => void;
    envio.enviarMensagem.mockReturnValueOnce(new Promise<void>((r) => (soltar = r)).then(() => enviada({ error: false })));
    ctrl.showModalEnviarMensagem();
    ctrl.state.novaMensagem.titulo = 'Aviso';
    const primeira = ctrl.enviarMensagem();
    // Awaited while the first send is still blocked. It must return without waiting for that one,
    // because the release comes only on the next line and the test would otherwise hang.
    await ctrl.enviarMensagem();
    soltar();
    await primeira;
    expect(envio.enviarMensagem).toHaveBeenCalledTimes(1);
  });
});

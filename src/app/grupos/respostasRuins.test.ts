// @vitest-environment node
// The group message and the agenda editor over the real services: a 200 that is not the success
// of its save ("Mensagem Enviada!", "Pauta atualizada com sucesso!") is the form's failure line,
// with what was typed kept.
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { Ocupado } from '@/core/umPorVez';
import type { Grupo } from '@/model/grupo';
import { GrupoAdmReuniaoServiceImpl } from '@/services/GrupoAdmReuniaoService';
import { GrupoServiceImpl } from '@/services/GrupoService';
import { SALVAR_FALHOU } from '@/templates/edicao';
import { MensagensGrupoCtrl } from './detalhe/MensagensGrupoCtrl';
import { PautaReuniaoCtrl } from './reuniao/PautaReuniaoCtrl';

const { server, requests } = useApiServer();

// Every test gets a fixed token and an auth-failure handler that does nothing, so the real
// services run without a login session.
beforeEach(() => {
  configureHttp({ accessToken: () => 'k', onAuthFailure: () => undefined });
});

/**
 * Each entry is a factory because a response body can be read only once, so every request needs a
 * fresh one. All of them carry status 200. The list wraps a record that would be a success on its
 * own, so finding the success text somewhere in the body must not be enough.
 */
const RESPOSTAS_RUINS: [string, () => Response][] = [
  ['broken JSON', () => new HttpResponse('{"error": fal', { headers: { 'Content-Type': 'application/json' } })],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['a list', () => HttpResponse.json([{ error: false, message: 'Mensagem Enviada!' }])],
];

/**
 * Built anew on each call, since a saved agenda is written into `proximaReuniao` and a shared
 * record would carry it into the next test. The id 55 has to match the meeting opened below, or
 * the agenda would not be copied.
 */
function grupo(): Grupo {
  return { id: 7, mensagens: [], proximaReuniao: { id: 55, pauta: '<p>velha</p>' } };
}

describe('the group message', () => {
  const enviar = async () => {
    const g = grupo();
    const ctrl = new MensagensGrupoCtrl(new GrupoServiceImpl(), new GrupoAdmReuniaoServiceImpl(), () => g);
    ctrl.showModalEnviarMensagem();
    Object.assign(ctrl.state.novaMensagem, { titulo: 'Aviso', conteudo: 'Sem reunião sexta.' });
    await ctrl.enviarMensagem();
    return ctrl;
  };

  // The extra case belongs to the message only: without `error` its save is a failure, whereas the
  // agenda save below accepts `{ status: true }`.
  it.each([...RESPOSTAS_RUINS, ['a record without `error`', () => HttpResponse.json({ ok: true })] as [string, () => Response]])(
    'answered with %s: no "Mensagem Enviada!", the failure line, the text kept',
    async (_caso, resposta) => {
      server.use(mock.post(`${appConst.BASE_API_NOVA}/mensagem`, resposta));
      const ctrl = await enviar();
      expect(ctrl.state.novaMensagem).toMatchObject({ titulo: 'Aviso', conteudo: 'Sem reunião sexta.', edicao: { aberto: true, concluido: false, erro: SALVAR_FALHOU } });
      // Nothing was sent, so the group's messages are not reloaded.
      expect(requests.map((r) => r.method)).toEqual(['POST']);
    },
  );

  // A successful send is followed by a reload of the group's messages, so this case also needs a
  // GET handler, with the id 7 of `grupo()` in its path.
  it("the server's success is the done state", async () => {
    server.use(
      mock.post(`${appConst.BASE_API_NOVA}/mensagem`, () => HttpResponse.json({ error: false, message: 'Mensagem Enviada!' })),
      mock.get(`${appConst.BASE_API}/grupo/7/mensagem`, () => HttpResponse.json({ mensagens: [{ id: 1, titulo: 'Aviso' }], mensagemNaoLida: 0 })),
    );
    const ctrl = await enviar();
    expect(ctrl.state.novaMensagem.edicao).toMatchObject({ concluido: true, erro: '' });
  });
});

describe('the agenda editor', () => {
  // Prepares the controller and the handler but sends nothing; the load and the save happen when a
  // test calls `abrir`.
  const salvar = async () => {
    const g = grupo();
    const ctrl = new PautaReuniaoCtrl({ service: new GrupoAdmReuniaoServiceImpl(), grupo: () => g, guarda: new Ocupado<'guarda'>() });
    // The same address serves the load and the save. A body without `pauta` is the load and gets
    // the old agenda; one with it is the save and gets the answer under test.
    server.use(mock.post(`${appConst.BASE_API_NOVA}/grupo-reuniao/pauta`, async ({ request }) => {
      const corpo = (await request.clone().json()) as { pauta?: string };
      return corpo.pauta === undefined ? HttpResponse.text('<p>velha</p>') : resposta();
    }));
    // Declared after the handler that reads it, which works because the handler runs only once a
    // request arrives.
    let resposta: () => Response = () => HttpResponse.json({ status: true });
    // Opening comes first: `atualizarPauta` returns without sending while no meeting id is held.
    // The clock is real here, so each save really waits its 800 ms.
    const abrir = async (r: () => Response) => {
      resposta = r;
      await ctrl.showModalPautaReuniao(55);
      await ctrl.atualizarPauta('<p>nova</p>');
    };
    return { ctrl, g, abrir };
  };

  // The controller copies the new HTML into the group only after the save call resolves, so the
  // old agenda still being there shows that the answer counted as a failure.
  it.each(RESPOSTAS_RUINS)('answered with %s: no "Pauta atualizada com sucesso!", the failure line, the old agenda kept', async (_caso, resposta) => {
    const { ctrl, g, abrir } = await salvar();
    await abrir(resposta);
    expect(ctrl.state.pautareuniao.edicao).toMatchObject({ aberto: true, concluido: false, erro: SALVAR_FALHOU });
    expect(g.proximaReuniao).toMatchObject({ pauta: '<p>velha</p>' });
  });

  it('a record that is no refusal is the done state', async () => {
    const { ctrl, g, abrir } = await salvar();
    await abrir(() => HttpResponse.json({ status: true }));
    expect(ctrl.state.pautareuniao.edicao).toMatchObject({ concluido: true, erro: '' });
    expect(g.proximaReuniao).toMatchObject({ pauta: '<p>nova</p>' });
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../../tests/support/apiServer';
import { fakeNav } from '../../../tests/support/fakes';
import { fakeInAppBrowser } from '../../../tests/support/inAppBrowser';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import type { ContaBancaria } from '@/model/contribua';
import { ContribuaServiceImpl } from '@/services/ContribuaService';
import { ContribuaCtrl, linhasConta, SALVAR_FALHOU } from './ContribuaCtrl';

const BASE = `${appConst.BASE_API_NOVA}/contribua`;
const { server, requests } = useApiServer();

/**
 * The answer as the server sends it. The controller never sees hasGateway: it reads a gateway
 * field, null when there is none, which the service derives.
 */
const FORMAS = {
  hasBoleto: true,
  hasGateway: { logo: 'pagfacil.png' },
  contas: [],
  itens: [
    { idPlanoConta: 11, nome: 'Dízimo' },
    { idPlanoConta: 12, nome: 'Oferta' },
  ],
};

/**
 * Bodies received by the default POST handler; a test that replaces the handler leaves this empty
 * and counts with postsSent instead.
 */
let posted: unknown[];

beforeEach(() => {
  configureHttp({ accessToken: () => 'k', onAuthFailure: () => undefined });
  posted = [];
  server.use(
    mock.get(`${BASE}/planos-contribuicao`, () => HttpResponse.json([{ id: 7, nomePlano: 'Dízimo mensal' }])),
    mock.get(`${BASE}/formas`, () => HttpResponse.json(FORMAS)),
    mock.post(`${BASE}/nova-contribuicao`, async ({ request }) => {
      posted.push(await request.json());
      // The space and the slash are there to show that the token is encoded when it goes into the
      // page address.
      return HttpResponse.json({ t: 'a b/c' });
    }),
  );
});

/**
 * The real service runs against the mocked server; just the navigation and the browser are fakes.
 */
function montar() {
  const browser = fakeInAppBrowser();
  const nav = fakeNav('app.contribua');
  const ctrl = new ContribuaCtrl(new ContribuaServiceImpl(), nav, browser.port);
  return { ctrl, browser, nav };
}

/**
 * Leaves the modal open and valid, ready to save. beforeEnter has to come first, because it
 * empties the data filled in here.
 */
async function preencher(ctrl: ContribuaCtrl, forma: 'BOLETO' | 'GATEWAY' = 'GATEWAY') {
  await ctrl.beforeEnter();
  ctrl.showModalContribuicao(forma);
  Object.assign(ctrl.state.dados, { item: 11, valor: '150', observacao: 'nota' });
}

/**
 * Counts from the server's request log, so it works whichever handler answers.
 */
const postsSent = () => requests.filter((r) => r.method === 'POST').length;

describe('ContribuaCtrl entry', () => {
  it('loads plans and forms; a plan row leads to its plan screen', async () => {
    const { ctrl, nav } = montar();
    await ctrl.beforeEnter();
    expect(ctrl.state.planos).toEqual([{ id: 7, nomePlano: 'Dízimo mensal' }]);
    expect(ctrl.temFormas).toBe(true);
    ctrl.abrirPlano(ctrl.state.planos[0]);
    expect(nav.go).toHaveBeenCalledWith('app.contribuaPlano', { id: 7 });
  });

  // Columns: label, address that fails, whether plans remain, whether forms remain. Each load
  // catches its own failure, so one cannot empty the other.
  it.each([
    ['plans', `${BASE}/planos-contribuicao`, false, true],
    ['forms', `${BASE}/formas`, true, false],
  ])('a failed load of the %s hides only its sections', async (_nome, url, comPlanos, comFormas) => {
    server.use(mock.get(url, () => HttpResponse.json({ message: 'erro' }, { status: 500 })));
    const { ctrl } = montar();
    await ctrl.beforeEnter();
    expect(ctrl.state.planos.length > 0).toBe(comPlanos);
    expect(ctrl.temFormas).toBe(comFormas);
  });

  // Both an empty object and an empty text in hasGateway mean no gateway; a single account or a
  // gateway with a logo is enough to show the divider.
  it.each([
    ['nothing offered', { hasBoleto: false, hasGateway: {}, contas: [] }, false],
    ['accounts alone', { hasBoleto: false, hasGateway: '', contas: [{ banco: { codigo: '1' } }] }, true],
    ['a gateway alone', { hasBoleto: false, hasGateway: { logo: 'x.png' }, contas: [] }, true],
  ])('with %s the forms divider shows: %s', async (_caso, formas, divisor) => {
    server.use(mock.get(`${BASE}/formas`, () => HttpResponse.json({ ...formas, itens: [] })));
    const { ctrl } = montar();
    await ctrl.beforeEnter();
    expect(ctrl.temFormas).toBe(divisor);
  });
});

describe('linhasConta', () => {
  // Gives a complete account, so each row below names just the fields it is about.
  const conta = (campos: Partial<ContaBancaria>): ContaBancaria => ({
    banco: { codigo: '901', nome: 'Banco Horizonte' },
    titular: '',
    agencia: '0123',
    operacao: '',
    tipoConta: '',
    numero: '45678-9',
    ...campos,
  });

  // Only the exact lower-case 'cp' gives C/P; 'cc', an empty type and 'CP' all give C/C. A holder
  // or operation made of blanks counts as missing, so the line becomes null or loses its OP part.
  it.each([
    [{ tipoConta: 'cp', titular: 'Igreja', operacao: '013' }, { titular: 'Igreja', agencia: 'AG: 0123 OP: 013', numero: 'C/P: 45678-9' }],
    [{ tipoConta: 'cc' }, { titular: null, agencia: 'AG: 0123', numero: 'C/C: 45678-9' }],
    [{ tipoConta: '' }, { titular: null, agencia: 'AG: 0123', numero: 'C/C: 45678-9' }],
    [{ tipoConta: 'CP', titular: '  ', operacao: ' ' }, { titular: null, agencia: 'AG: 0123', numero: 'C/C: 45678-9' }],
  ])('an account %j shows %j', (campos, linhas) => {
    expect(linhasConta(conta(campos))).toEqual({ titulo: '901 - Banco Horizonte', ...linhas });
  });
});

describe('contribution modal', () => {
  it('marks the empty required fields and sends nothing; zero passes', async () => {
    const { ctrl, browser } = montar();
    await ctrl.beforeEnter();
    ctrl.showModalContribuicao('BOLETO');
    await ctrl.salvarDadosContribuicao();
    expect(ctrl.state.modal.tentouSalvar).toBe(true);
    expect(postsSent()).toBe(0);
    // With the item filled the amount is still empty, so this second try has to stop as well.
    ctrl.state.dados.item = 12;
    await ctrl.salvarDadosContribuicao();
    expect(postsSent()).toBe(0);
    // The amount is text, so '0' is not empty and passes, where a plain truthiness test on a
    // number would reject it.
    ctrl.state.dados.valor = '0';
    await ctrl.salvarDadosContribuicao();
    // The controller's request has no conta; it is added after the controller hands the request
    // over, always as false here.
    expect(posted).toEqual([{ conta: false, forma: 'BOLETO', item: 12, observacao: '', valor: '0' }]);
    expect(browser.paginas).toHaveLength(1);
  });

  it('keeps item, amount and note when closed, for either form; a new visit clears them', async () => {
    const { ctrl } = montar();
    await preencher(ctrl, 'GATEWAY');
    ctrl.closeModalContribuicao();
    // Reopening switches the form and resets the marks and the error, but leaves item, amount and
    // note alone.
    ctrl.showModalContribuicao('BOLETO');
    expect(ctrl.state.dados).toEqual({ forma: 'BOLETO', conta: false, item: 11, valor: '150', observacao: 'nota' });
    await ctrl.salvarDadosContribuicao();
    expect(posted).toEqual([{ conta: false, forma: 'BOLETO', item: 11, observacao: 'nota', valor: '150' }]);

    // The successful save has already emptied the data, so new values are typed in to show that
    // the entry itself clears them.
    Object.assign(ctrl.state.dados, { item: 12, valor: '9' });
    await ctrl.beforeEnter();
    expect(ctrl.state.dados).toEqual({ forma: '', conta: false, item: null, valor: '', observacao: '' });
  });

  it('on success opens the contribution page, closes and clears the modal without waiting for the browser', async () => {
    const { ctrl, browser } = montar();
    await preencher(ctrl);
    await ctrl.salvarDadosContribuicao();
    // The token 'a b/c' becomes a%20b%2Fc; unencoded, the space and the slash would go into the
    // query as they are.
    expect(browser.paginas.map((p) => p.url)).toEqual([`${appConst.URL_PORTAL}frontend/contribuicao?t=a%20b%2Fc&from=APP`]);
    // The page is still open while the modal is already closed, so saving did not wait for the
    // browser to finish.
    expect(browser.paginas[0].fechada).toBe(false);
    expect(ctrl.state.modal.aberto).toBe(false);
    expect(ctrl.state.dados).toEqual({ forma: '', conta: false, item: null, valor: '', observacao: '' });

    // The portal's page closes the browser once it is done.
    browser.paginas[0].carregar(`${appConst.URL_PORTAL}frontend/contribuicao?t=x`);
    // Loading the contribution page itself must not close the browser; just the portal's closing
    // address does.
    expect(browser.paginas[0].fechada).toBe(false);
    browser.paginas[0].carregar(`${appConst.URL_PORTAL}inapp/close`);
    expect(browser.paginas[0].fechada).toBe(true);
  });

  // Columns: label, answer, expected message. The server's own text wins whatever the status;
  // without one the default is used. A 200 whose t is missing or empty counts as a failure too,
  // since there is no page to open.
  it.each([
    ['a refusal with the server’s message', () => HttpResponse.json({ message: 'Valor acima do permitido.' }, { status: 400 }), 'Valor acima do permitido.'],
    ['a 500 with the server’s message', () => HttpResponse.json({ message: 'Erro interno.' }, { status: 500 }), 'Erro interno.'],
    ['a 500 without a message', () => HttpResponse.json({}, { status: 500 }), SALVAR_FALHOU],
    ['a lost connection or time-out', () => HttpResponse.error(), SALVAR_FALHOU],
    ['an answer without t', () => HttpResponse.json({ ok: true }), SALVAR_FALHOU],
    ['an answer with an empty t', () => HttpResponse.json({ t: '' }), SALVAR_FALHOU],
  ])('%s opens nothing, keeps the modal and its data, and tells why', async (_caso, resposta, erro) => {
    server.use(mock.post(`${BASE}/nova-contribuicao`, resposta));
    const { ctrl, browser } = montar();
    await preencher(ctrl);
    await ctrl.salvarDadosContribuicao();
    expect(browser.port.open).not.toHaveBeenCalled();
    // toMatchObject leaves tentouSalvar out of the comparison; it is true after the attempt.
    expect(ctrl.state.modal).toMatchObject({ aberto: true, erro });
    expect(ctrl.state.dados).toEqual({ forma: 'GATEWAY', conta: false, item: 11, valor: '150', observacao: 'nota' });
  });

  it('a second "Salvar" while the first waits sends nothing and opens one page', async () => {
    // The delay keeps the first save pending long enough for the second press to fall inside it.
    server.use(
      mock.post(`${BASE}/nova-contribuicao`, async () => {
        await delay(30);
        return HttpResponse.json({ t: 'tok' });
      }),
    );
    const { ctrl, browser } = montar();
    await preencher(ctrl);
    // Not awaited, so the next line can check that the button is disabled as soon as the call is
    // made.
    const primeiro = ctrl.salvarDadosContribuicao();
    expect(ctrl.ocupado.botao('salvar').disabled).toBe(true);
    // Returns without a request of its own; the first save alone opens the page.
    await ctrl.salvarDadosContribuicao();
    await primeiro;
    expect(postsSent()).toBe(1);
    expect(browser.paginas).toHaveLength(1);
    // The button is released once the save ends, so another contribution can follow.
    expect(ctrl.ocupado.botao('salvar').disabled).toBe(false);
  });
});

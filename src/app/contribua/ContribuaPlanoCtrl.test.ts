/*
 * Exercises the plan screen's pure functions on hand-made instalments, then its controller on a
 * service of spies, a fake interface and a fake in-app browser. The factories build a parsed
 * instalment, a plan and the wired controller. Each controller test starts from a plan already
 * loaded once, so the request counts include that first load. Closing a fake page, by its signal
 * or by the user, starts reloads that return no promise to the caller, and `esperar` lets them
 * finish before the state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUi } from '../../../tests/support/fakes';
import { fakeInAppBrowser } from '../../../tests/support/inAppBrowser';
import { appConst } from '@/core/appConst';
import { asParcela, type ListaParcelas, type Parcela, type PlanoContribuicao } from '@/model/contribua';
import { botoesDoPlano, ContribuaPlanoCtrl, marcaDaParcela, type ContribuaPlanoServicePort } from './ContribuaPlanoCtrl';

/**
 * Goes through `asParcela`, so raw values such as '1' or null are read by the model before a test
 * uses them. Fields passed in win over the defaults, and a null result throws here rather than
 * confusing a later assertion.
 */
const parcela = (campos: Record<string, unknown>): Parcela => {
  const p = asParcela({ valor: 15000, dataVencimento: '2025-03-17', t: 'tok-atual', ...campos });
  if (!p) throw new Error('no instalment');
  return p;
};

/**
 * Meets the condition of every button: an unpaid current instalment, both display flags and a
 * pending instalment. A test then changes just the field it is about.
 */
const plano = (campos: Partial<PlanoContribuicao> = {}): PlanoContribuicao => ({
  id: 7,
  nomePlano: 'Dízimo mensal',
  parcelaAtual: parcela({ statusPgto: 0 }),
  exibirHistoricoPagamento: true,
  exibirParcelasPendentes: true,
  hasParcelaPendente: true,
  ...campos,
});

function montar(lista: ListaParcelas = { status: true, parcelas: [parcela({ statusPgto: 0, t: 'tok-2' })] }) {
  // The plan is built inside the spy, so each load gets a new object, while both list requests
  // answer with the same `lista`.
  const service = {
    getPlanoContribuicaoById: vi.fn<ContribuaPlanoServicePort['getPlanoContribuicaoById']>(async () => plano()),
    getHistoricoPagamentoPlano: vi.fn<ContribuaPlanoServicePort['getHistoricoPagamentoPlano']>(async () => lista),
    getParcelasPendentesPlano: vi.fn<ContribuaPlanoServicePort['getParcelasPendentesPlano']>(async () => lista),
  };
  const ui = fakeUi(true);
  const browser = fakeInAppBrowser();
  const ctrl = new ContribuaPlanoCtrl(service, ui, browser.port);
  return { ctrl, service, ui, browser };
}

/**
 * Promise callbacks already queued run before a zero timer, so awaiting this lets the reloads
 * after a close settle.
 */
const esperar = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the plan screen per instalment state', () => {
  // Null, '' and 7 are neither paid nor 2, so they fall through to 'aberto'. A scheduled
  // instalment has its own mark yet stays payable, as `pagavel` excludes paid ones alone.
  it.each([
    [0, 'aberto', true],
    [1, 'pago', false],
    [2, 'agendado', true],
    ['1', 'pago', false],
    ['0', 'aberto', true],
    [null, 'aberto', true],
    ['', 'aberto', true],
    [7, 'aberto', true],
  ])('statusPgto %j shows the %s mark; payable: %s', (statusPgto, marca, pagar) => {
    const atual = parcela({ statusPgto });
    expect(marcaDaParcela(atual).tipo).toBe(marca);
    expect(botoesDoPlano(plano({ parcelaAtual: atual })).pagar).toBe(pagar);
  });

  it('gives every mark a text', () => {
    expect([0, 1, 2].map((s) => marcaDaParcela(parcela({ statusPgto: s })).texto)).toEqual(['Em aberto', 'Pago', 'Agendado']);
  });

  // History follows its own flag, while pending needs both permission and an existing instalment:
  // rows two and three each lack one of the two and lose the button.
  it.each([
    [true, true, true, { historico: true, pendentes: true }],
    [true, false, true, { historico: true, pendentes: false }],
    [true, true, false, { historico: true, pendentes: false }],
    [false, true, true, { historico: false, pendentes: true }],
    [false, true, false, { historico: false, pendentes: false }],
    [false, false, true, { historico: false, pendentes: false }],
  ])('history %s, pending allowed %s, pending exist %s: %j', (exibirHistoricoPagamento, exibirParcelasPendentes, hasParcelaPendente, botoes) => {
    expect(botoesDoPlano(plano({ exibirHistoricoPagamento, exibirParcelasPendentes, hasParcelaPendente }))).toMatchObject(botoes);
  });

  it('without a current instalment offers no payment', () => {
    expect(botoesDoPlano(plano({ parcelaAtual: null })).pagar).toBe(false);
  });
});

describe('ContribuaPlanoCtrl', () => {
  let m: ReturnType<typeof montar>;
  beforeEach(async () => {
    m = montar();
    // The id is entered as the string '7', while the plan record holds the number 7. The list
    // tests rely on this difference.
    await m.ctrl.beforeEnter('7');
  });

  it('loads the record on every opening and keeps it when a load fails', async () => {
    expect(m.service.getPlanoContribuicaoById).toHaveBeenCalledWith('7');
    // Rejects the second load alone. The state is assigned after a successful answer, so the first
    // record stays.
    m.service.getPlanoContribuicaoById.mockRejectedValueOnce({ data: '' });
    await m.ctrl.beforeEnter('7');
    expect(m.ctrl.state.plano?.nomePlano).toBe('Dízimo mensal');
    expect(m.service.getPlanoContribuicaoById).toHaveBeenCalledTimes(2);
  });

  it('opens the payment page with the token encoded; other addresses leave it open, "inapp/close" closes it', async () => {
    // `+`, `/` and the space would change or break the query if sent raw; encoded, 'a+b/c d'
    // becomes 'a%2Bb%2Fc%20d'.
    m.ctrl.realizarPagamento(parcela({ statusPgto: 0, t: 'a+b/c d' }));
    const [pagina] = m.browser.paginas;
    expect(pagina.url).toBe(`${appConst.URL_PORTAL}frontend/contribuicao/realizar-pagamento?t=a%2Bb%2Fc%20d&from=APP`);
    pagina.carregar(`${appConst.URL_PORTAL}frontend/contribuicao/realizar-pagamento?t=x`);
    pagina.carregar('https://banco.example.org/pagar');
    expect(pagina.fechada).toBe(false);
    // Still the one load from the set-up: pages loading inside the browser trigger no reload, the
    // close does.
    expect(m.service.getPlanoContribuicaoById).toHaveBeenCalledTimes(1);
    pagina.carregar(`${appConst.URL_PORTAL}inapp/close`);
    expect(pagina.fechada).toBe(true);
    await esperar();
    expect(m.service.getPlanoContribuicaoById).toHaveBeenCalledTimes(2);
  });

  it('a close by the user reloads the plan and takes the paid state from the server only', async () => {
    m.ctrl.realizarPagamento(m.ctrl.state.plano!.parcelaAtual!);
    // Queued after the page opened, so this paid plan answers the reload on close. Until then the
    // mark must stay 'aberto', because opening a payment changes nothing locally.
    m.service.getPlanoContribuicaoById.mockResolvedValueOnce(plano({ parcelaAtual: parcela({ statusPgto: '1' }) }));
    expect(marcaDaParcela(m.ctrl.state.plano!.parcelaAtual!).tipo).toBe('aberto');
    m.browser.paginas[0].fecharPeloUsuario();
    await esperar();
    expect(botoesDoPlano(m.ctrl.state.plano!).pagar).toBe(false);
  });

  it('opens no second page while one is open, from the button or a row', async () => {
    await m.ctrl.showModalParcelasPendentes();
    m.ctrl.realizarPagamento(m.ctrl.state.plano!.parcelaAtual!);
    m.ctrl.realizarPagamento(m.ctrl.state.plano!.parcelaAtual!);
    // The row checks for an open page before it asks, so not even the question appears.
    await m.ctrl.confirmRealizarPagamento(m.ctrl.state.lista.parcelas[0]);
    expect(m.browser.paginas).toHaveLength(1);
    expect(m.ui.confirm).not.toHaveBeenCalled();
    m.browser.paginas[0].fecharPeloUsuario();
    // No wait is needed here: the close callback clears the held page before it starts the
    // reloads.
    m.ctrl.realizarPagamento(m.ctrl.state.plano!.parcelaAtual!);
    expect(m.browser.paginas).toHaveLength(2);
  });

  it('an unpaid row asks first and opens its page on "Sim"; "Não" opens nothing; a paid row does nothing', async () => {
    await m.ctrl.confirmRealizarPagamento(parcela({ statusPgto: 2, t: 'tok-2' }));
    expect(m.ui.confirm).toHaveBeenCalledWith({
      title: 'Realizar pagamento',
      message: 'Deseja realizar o pagamento?',
      cancelText: 'Não',
      okText: 'Sim',
      okBold: true,
    });
    expect(m.browser.paginas.map((p) => p.url)).toEqual([`${appConst.URL_PORTAL}frontend/contribuicao/realizar-pagamento?t=tok-2&from=APP`]);
    // Without this close the next rows would stop at the open-page guard and never reach the
    // question.
    m.browser.paginas[0].fecharPeloUsuario();

    m.ui.confirm.mockResolvedValueOnce(false);
    await m.ctrl.confirmRealizarPagamento(parcela({ statusPgto: 0, t: 'tok-3' }));
    await m.ctrl.confirmRealizarPagamento(parcela({ statusPgto: 1, t: 'tok-4' }));
    // Two questions, for 'tok-2' and 'tok-3'; the paid 'tok-4' returns before asking.
    expect(m.ui.confirm).toHaveBeenCalledTimes(2);
    expect(m.browser.paginas).toHaveLength(1);
  });

  it.each([
    ['showModalHistoricoPgto', 'historico', 'getHistoricoPagamentoPlano'],
    ['showModalParcelasPendentes', 'pendentes', 'getParcelasPendentesPlano'],
  ] as const)('%s opens the list of the plan record’s id', async (operacao, tipo, pedido) => {
    await m.ctrl[operacao]();
    // The number 7 shows that the id comes from the loaded record and not from the '7' given on
    // entry.
    expect(m.service[pedido]).toHaveBeenCalledWith(7);
    expect(m.ctrl.state.lista).toMatchObject({ aberto: true, tipo });
    expect(m.ctrl.state.lista.parcelas).toHaveLength(1);
  });

  it('a refused list shows the server’s text, centred, and opens nothing', async () => {
    const recusa = montar({ status: false, mensagem: 'Disponível apenas na secretaria.' });
    // A plan must be loaded first, since opening a list without one returns before any request.
    await recusa.ctrl.beforeEnter(7);
    await recusa.ctrl.showModalHistoricoPgto();
    expect(recusa.ui.alert).toHaveBeenCalledWith('Histórico de pagamento', 'Disponível apenas na secretaria.', { centro: true });
    expect(recusa.ctrl.state.lista.aberto).toBe(false);
  });

  it('a failed list request opens nothing and shows no popup', async () => {
    // A rejected request differs from a refusal: there is no server text to show, so the method
    // just returns.
    m.service.getHistoricoPagamentoPlano.mockRejectedValueOnce({ data: '', status: 500 });
    await m.ctrl.showModalHistoricoPgto();
    expect(m.ctrl.state.lista.aberto).toBe(false);
    expect(m.ui.alert).not.toHaveBeenCalled();
  });

  it('every close reloads the open list too, so a row just paid no longer offers paying', async () => {
    await m.ctrl.showModalParcelasPendentes();
    await m.ctrl.confirmRealizarPagamento(m.ctrl.state.lista.parcelas[0]);
    // Queued after the list was opened, so the empty answer goes to the reload: one request to
    // open plus one on close makes two.
    m.service.getParcelasPendentesPlano.mockResolvedValueOnce({ status: true, parcelas: [] });
    m.browser.paginas[0].carregar(`${appConst.URL_PORTAL}inapp/close`);
    await esperar();
    expect(m.service.getParcelasPendentesPlano).toHaveBeenCalledTimes(2);
    expect(m.ctrl.state.lista.parcelas).toEqual([]);

    // A closed list is not asked for again.
    m.ctrl.closeModalLista();
    m.ctrl.realizarPagamento(m.ctrl.state.plano!.parcelaAtual!);
    m.browser.paginas[1].fecharPeloUsuario();
    await esperar();
    expect(m.service.getParcelasPendentesPlano).toHaveBeenCalledTimes(2);
  });
});

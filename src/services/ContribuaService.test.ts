// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { RespostaInvalida } from '@/core/http';
import { asFormas, asParcela, isPaga } from '@/model/contribua';
import { ContribuaServiceImpl } from './ContribuaService';

const NOVA = appConst.BASE_API_NOVA;
/**
 * The tests below take `requests[0]` as the request they have just made, so the log has to be
 * empty when each one starts.
 */
const { server, requests } = useApiServer();
const service = new ContribuaServiceImpl();

// Sets the key before each test; the reading table expects it back as the header "Bearer key-1".
beforeEach(() => {
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
});

describe('ContribuaService requests', () => {
  beforeEach(() => {
    // One answer serves every call in this block. `t` is there because salvarContribuicao rejects
    // an answer without it; the reading calls get the same object and still have to resolve, since
    // the table awaits them.
    server.use(mock.all(`${NOVA}/*`, () => HttpResponse.json({ t: 'tok' })));
  });

  // Each row holds a name, the call and the path it must request. Plan ids appear both as a number
  // and as text ('12' and 12), and both must end up as the same path segment.
  it.each([
    ['getPlanosContribuicao', () => service.getPlanosContribuicao(), '/contribua/planos-contribuicao'],
    ['getFormasContribuicao', () => service.getFormasContribuicao(), '/contribua/formas'],
    ['getPlanoContribuicaoById', () => service.getPlanoContribuicaoById(1007), '/contribua/plano-contribuicao/1007'],
    ['getHistoricoPagamentoPlano', () => service.getHistoricoPagamentoPlano('12'), '/contribua/historico-pgto-plano/12'],
    ['getParcelasPendentesPlano', () => service.getParcelasPendentesPlano(12), '/contribua/parcelas-pendentes-plano/12'],
  ])('%s reads %s', async (_nome, chamar, path) => {
    await chamar();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    // Only the path is compared. Parsing both sides as URLs keeps whatever path the base address
    // has in the comparison, on equal terms.
    expect(new URL(requests[0].url).pathname).toBe(new URL(`${NOVA}${path}`).pathname);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer key-1');
  });

  // The keypad's digits go as typed: leading zeros stay, the amount is never a number.
  it.each([
    ['keys 1,5,0 with a note', { valor: '150', observacao: 'Para as missões' }, { valor: '150', observacao: 'Para as missões' }],
    ['key 0, no note', { valor: '0', observacao: '' }, { valor: '0', observacao: '' }],
    ['keys 0,1,5,0', { valor: '0150', observacao: '' }, { valor: '0150', observacao: '' }],
  ])('salvarContribuicao sends %s exactly', async (_caso, campos, esperado) => {
    // `conta` is not among the fields passed here, yet the body must hold `conta: false`: the
    // service adds it while building the request.
    const t = await service.salvarContribuicao({ forma: 'GATEWAY', item: 11, ...campos });
    expect(t).toBe('tok');
    const [r] = requests;
    expect(r.method).toBe('POST');
    expect(new URL(r.url).pathname).toBe(new URL(`${NOVA}/contribua/nova-contribuicao`).pathname);
    expect(r.headers.get('Content-Type')).toBe('application/json');
    // The body is parsed before comparing, so key order is free, but an extra key fails, and so
    // does an amount sent as a number: '0150' turned into 150 would not match.
    expect(JSON.parse(await r.text())).toStrictEqual({ conta: false, forma: 'GATEWAY', item: 11, ...esperado });
  });

  // A null `item` must not travel as null or be left out; the key stays in the body with an empty
  // text.
  it('sends the empty text for an item not chosen', async () => {
    await service.salvarContribuicao({ forma: 'BOLETO', item: null, valor: '5', observacao: '' });
    expect(JSON.parse(await requests[0].text())).toStrictEqual({ conta: false, forma: 'BOLETO', item: '', observacao: '', valor: '5' });
  });

  it.each([
    ['no t', {}],
    ['an empty t', { t: '' }],
    ['a t that is not text', { t: 5 }],
    ['no record', 'ok'],
  ])('fails, with no token, for an answer with %s', async (_caso, corpo) => {
    // Handlers added later are tried first in msw, so this answer takes the place of the block's
    // catch-all for the one path. A token that is missing, empty or not text must reject rather
    // than resolve to something the caller would go on to use.
    server.use(mock.post(`${NOVA}/contribua/nova-contribuicao`, () => HttpResponse.json(corpo)));
    await expect(service.salvarContribuicao({ forma: 'BOLETO', item: 1, valor: '5', observacao: '' })).rejects.toBeInstanceOf(RespostaInvalida);
  });
});

describe('reading the answers', () => {
  // Columns are the record sent, the record read and whether it counts as paid. Whole amounts pass
  // as a number or as digits ('15000' becomes 15000), while 'abc' and 10.5 become null instead of
  // being rounded. A status of 1 or '1' is paid; 2 is kept but unpaid; true is not taken for 1 and
  // reads as null. Missing texts become empty.
  it.each([
    [{ valor: 1005, statusPgto: 1, dataVencimento: '2025-03-10', t: 'a' }, { valor: 1005, statusPgto: 1, dataVencimento: '2025-03-10', t: 'a' }, true],
    [{ valor: '15000', statusPgto: '1' }, { valor: 15000, statusPgto: 1, dataVencimento: '', t: '' }, true],
    [{ valor: 'abc', statusPgto: 0 }, { valor: null, statusPgto: 0, dataVencimento: '', t: '' }, false],
    [{ valor: 10.5, statusPgto: 2 }, { valor: null, statusPgto: 2, dataVencimento: '', t: '' }, false],
    [{ statusPgto: null }, { valor: null, statusPgto: null, dataVencimento: '', t: '' }, false],
    [{ statusPgto: '' }, { valor: null, statusPgto: null, dataVencimento: '', t: '' }, false],
    [{ statusPgto: 'pago' }, { valor: null, statusPgto: null, dataVencimento: '', t: '' }, false],
    [{ statusPgto: true }, { valor: null, statusPgto: null, dataVencimento: '', t: '' }, false],
  ])('an instalment %j reads as %j, paid %s', (enviada, lida, paga) => {
    const parcela = asParcela(enviada);
    expect(parcela).toEqual(lida);
    // If `parcela` were null the whole expression would be null, which matches neither true nor
    // false, so a record that could not be read cannot pass as an unpaid one.
    expect(parcela && isPaga(parcela)).toBe(paga);
  });

  // A gateway counts only when it is a record with content such as a logo. An empty record gives
  // null just as a missing value does, so a caller can test for null alone.
  it.each([
    [{ logo: 'pagfacil.png' }, { logo: 'pagfacil.png' }],
    [{}, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a gateway %j reads as %j', (hasGateway, gateway) => {
    expect(asFormas({ hasGateway }).gateway).toEqual(gateway);
  });

  // Covers three repairs at once: the flag 1 becomes true, the bank code 901 becomes the text
  // '901', and list entries that cannot be used are dropped ('x' is no account, and the second
  // item has no `idPlanoConta`) without failing the rest.
  it('keeps accounts and items it can read, with every missing text empty', () => {
    const formas = asFormas({
      hasBoleto: 1,
      contas: [{ banco: { codigo: 901 }, numero: '1-2' }, 'x'],
      itens: [{ idPlanoConta: 11, nome: 'Dízimo' }, { nome: 'sem id' }],
    });
    expect(formas.hasBoleto).toBe(true);
    expect(formas.contas).toEqual([
      { banco: { codigo: '901', nome: '' }, titular: '', agencia: '', operacao: '', tipoConta: '', numero: '1-2' },
    ]);
    expect(formas.itens).toEqual([{ idPlanoConta: 11, nome: 'Dízimo' }]);
  });

  // A refusal is a normal result here: the promise resolves with `status: false` and the message,
  // and does not reject. In the accepted list 'x' is dropped, and `{ valor: 5 }` is filled up with
  // a null status and empty texts.
  it('reads a refused list as its message and an accepted one as its instalments', async () => {
    server.use(
      mock.get(`${NOVA}/contribua/historico-pgto-plano/1`, () => HttpResponse.json({ status: false, mensagem: 'Indisponível.' })),
      mock.get(`${NOVA}/contribua/parcelas-pendentes-plano/1`, () => HttpResponse.json({ status: true, parcelas: [{ valor: 5 }, 'x'] })),
    );
    await expect(service.getHistoricoPagamentoPlano(1)).resolves.toEqual({ status: false, mensagem: 'Indisponível.' });
    await expect(service.getParcelasPendentesPlano(1)).resolves.toEqual({
      status: true,
      parcelas: [{ valor: 5, statusPgto: null, dataVencimento: '', t: '' }],
    });
  });
});

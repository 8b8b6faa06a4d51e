// Contributions of the portal API: the church's payment forms, a new contribution, and the
// user's own plans with their instalments.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { token } from '../data/contribua';
import type { ParcelaPlano, PlanoPessoa } from '../data/tipos/contribua';
import { inteiroOpcional, registro, texto } from '../entrada';
import { EntradaInvalida, NaoEncontrado } from '../recusa';
import { CENTAVOS_MAXIMO, LIMITES } from '../limites';

/**
 * Only these four fields leave the server. The instalment's id, and a field added to the type
 * later, stay behind until they are listed here.
 */
const parcela = (p: ParcelaPlano) => ({ valor: p.valor, dataVencimento: p.dataVencimento, statusPgto: p.statusPgto, t: p.t });

/**
 * Every status other than 1 counts as pending. The plan detail's flag and the pending list both
 * use this filter, so they cannot disagree.
 */
export const pendentes = (plano: PlanoPessoa): ParcelaPlano[] => plano.parcelas.filter((p) => p.statusPgto !== 1);

type Params = { Params: { id: string } };

export function rotasContribua(api: FastifyInstance, ctx: Contexto): void {
  const { contribua } = ctx.db;

  /** The user's own plan: another person's plan is as unknown as a missing one. */
  const planoDoUsuario = (id: string, idUsuario: number): PlanoPessoa => {
    // The digits test comes before Number, which would turn an empty text into 0 and "1e3" into
    // 1000. Leading zeros are accepted: "007" finds plan 7.
    const plano = /^\d+$/.test(id) ? contribua.planos.find((p) => p.id === Number(id) && p.idUsuario === idUsuario) : undefined;
    if (!plano) throw new NaoEncontrado('Plano de contribuição não encontrado.');
    return plano;
  };

  api.get('/contribua/formas', async () => {
    const { hasBoleto, gateway, contas, itens } = contribua.formas;
    // Despite its name, hasGateway carries the gateway object itself, or an empty object when
    // there is none.
    return { hasBoleto, hasGateway: gateway ?? {}, contas, itens };
  });

  api.post('/contribua/nova-contribuicao', async (request) => {
    const body = registro(request.body);
    const { formas } = contribua;
    const forma = body.forma;
    // A form passes only if the church offers it at that moment. An unknown or absent value fails
    // both halves and is refused.
    if (!(forma === 'BOLETO' && formas.hasBoleto) && !(forma === 'GATEWAY' && formas.gateway)) {
      throw new EntradaInvalida('Forma de contribuição inválida.');
    }
    const idItem = inteiroOpcional(body, 'item');
    const item = formas.itens.find((i) => i.idPlanoConta === idItem);
    if (!item) throw new EntradaInvalida('Escolha o item da contribuição.');
    const valor = body.valor;
    // The amount must arrive as text: "1250" means R$ 12,50, while "12,50", "-5" and the number
    // 1250 are refused.
    if (typeof valor !== 'string' || !/^\d{1,30}$/.test(valor)) throw new EntradaInvalida('Informe o valor em centavos, só com algarismos.');
    // Thirty digits exceed what a number holds exactly, but a value that large is still far over
    // the maximum checked below.
    const centavos = Number(valor);
    if (centavos === 0) throw new EntradaInvalida('O valor da contribuição deve ser maior que zero.');
    if (centavos > CENTAVOS_MAXIMO) throw new EntradaInvalida('O valor da contribuição deve ser de no máximo R$ 1.000.000,00.');
    // Only an absent note becomes empty text. Anything else sent, null included, goes through
    // texto and its limit.
    const observacao = body.observacao === undefined ? '' : texto(body, 'observacao', LIMITES.observacaoContribuicao);
    const t = token();
    // The token is both the map key and the record's own t, and is all the caller gets back.
    // Storing String(centavos) drops leading zeros, so "0050" is kept as "50".
    contribua.contribuicoes.set(t, {
      t,
      idUsuario: sessaoDe(request).usuario.id,
      forma,
      item,
      valor: String(centavos),
      observacao,
      situacao: 'aberta',
    });
    return { t };
  });

  api.get('/contribua/planos-contribuicao', async (request) => {
    const idUsuario = sessaoDe(request).usuario.id;
    return contribua.planos.filter((p) => p.idUsuario === idUsuario).map((p) => ({ id: p.id, nomePlano: p.nomePlano }));
  });

  api.get<Params>('/contribua/plano-contribuicao/:id', async (request) => {
    const plano = planoDoUsuario(request.params.id, sessaoDe(request).usuario.id);
    // When no instalment has the current id, parcelaAtual goes out as null.
    const atual = plano.parcelas.find((p) => p.id === plano.idParcelaAtual);
    return {
      id: plano.id,
      nomePlano: plano.nomePlano,
      parcelaAtual: atual ? parcela(atual) : null,
      exibirHistoricoPagamento: plano.exibirHistoricoPagamento,
      exibirParcelasPendentes: plano.exibirParcelasPendentes,
      hasParcelaPendente: pendentes(plano).length > 0,
    };
  });

  api.get<Params>('/contribua/historico-pgto-plano/:id', async (request) => {
    const plano = planoDoUsuario(request.params.id, sessaoDe(request).usuario.id);
    // A plan's own refusal text wins over the general message below. Both are ordinary answers
    // with status false, not errors.
    if (plano.historicoRecusado) return { status: false, mensagem: plano.historicoRecusado };
    if (!plano.exibirHistoricoPagamento) return { status: false, mensagem: 'O histórico de pagamento deste plano não está disponível.' };
    return { status: true, parcelas: plano.parcelas.map(parcela) };
  });

  api.get<Params>('/contribua/parcelas-pendentes-plano/:id', async (request) => {
    const plano = planoDoUsuario(request.params.id, sessaoDe(request).usuario.id);
    // The switch hides the list even if instalments are pending. With it on and nothing pending,
    // the answer is status true with an empty list.
    if (!plano.exibirParcelasPendentes) return { status: false, mensagem: 'As parcelas pendentes deste plano não estão disponíveis.' };
    return { status: true, parcelas: pendentes(plano).map(parcela) };
  });
}

/*
 * Reads payment forms, plans and instalments with GET requests and posts new contributions, all
 * under one /contribua base. Each answer is read by `ler` with the schema of its call, and only
 * its `data` is handed on, so callers never see the rest of the reply. No state is kept between
 * calls.
 */
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler, type Id } from '@/model/campos';
import {
  ContribuicaoSalvaSchema,
  FormasSchema,
  ListaParcelasSchema,
  listaPlanosEntrada,
  pedidoContribuicao,
  PlanoSchema,
  type DadosContribuicao,
  type FormasContribuicao,
  type ListaParcelas,
  type PlanoContribuicao,
  type PlanoEntrada,
} from '@/model/contribua';

const BASE = `${appConst.BASE_API_NOVA}/contribua`;

/** Contributions: payment forms, the person's plans and their instalments. */
export class ContribuaServiceImpl {
  async getPlanosContribuicao(): Promise<PlanoEntrada[]> {
    return ler(listaPlanosEntrada, await http.get(`${BASE}/planos-contribuicao`)).data;
  }

  async getFormasContribuicao(): Promise<FormasContribuicao> {
    return ler(FormasSchema, await http.get(`${BASE}/formas`)).data;
  }

  /** The token of the portal's contribution page; an answer without one fails. */
  async salvarContribuicao(dados: DadosContribuicao): Promise<string> {
    // `pedidoContribuicao` turns the form's data into the body: it adds `conta`, and an `item` of
    // null goes out as an empty text.
    return ler(ContribuicaoSalvaSchema, await http.postJson(`${BASE}/nova-contribuicao`, pedidoContribuicao(dados))).data.t;
  }

  /** The plan record; null when the answer is not one. */
  async getPlanoContribuicaoById(id: Id): Promise<PlanoContribuicao | null> {
    // Encoding keeps a text id with a slash or question mark inside its own path segment; 1007
    // simply gives /plano-contribuicao/1007.
    return ler(PlanoSchema, await http.get(`${BASE}/plano-contribuicao/${encodeURIComponent(String(id))}`)).data;
  }

  /**
   * A refused list does not throw. It comes back as `status: false` with a message, so check
   * `status` before reading `parcelas`; the same holds for getParcelasPendentesPlano.
   */
  async getHistoricoPagamentoPlano(idPlanoPessoa: Id): Promise<ListaParcelas> {
    return ler(ListaParcelasSchema, await http.get(`${BASE}/historico-pgto-plano/${encodeURIComponent(String(idPlanoPessoa))}`)).data;
  }

  async getParcelasPendentesPlano(idPlanoPessoa: Id): Promise<ListaParcelas> {
    return ler(ListaParcelasSchema, await http.get(`${BASE}/parcelas-pendentes-plano/${encodeURIComponent(String(idPlanoPessoa))}`)).data;
  }
}

export const ContribuaService = new ContribuaServiceImpl();

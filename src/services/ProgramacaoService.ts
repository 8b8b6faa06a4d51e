/*
 * Reads events and signs people up for them, with each answer passed through `ler` and a schema.
 * The upcoming list comes from `BASE_API`; the other calls go to `BASE_API_NOVA`.
 */
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler, type Id } from '@/model/campos';
import { InscricaoSchema, ProjetoSchema, ProximosEventosSchema } from '@/model/programacao';

export class ProgramacaoServiceImpl {
  async getProximosEventos() {
    return ler(ProximosEventosSchema, await http.get(`${appConst.BASE_API}/programacao`));
  }

  async getById(id: Id) {
    // The id becomes a path segment, so it is encoded: a value such as `a/b` stays one segment,
    // `a%2Fb`.
    return ler(ProjetoSchema, await http.get(`${appConst.BASE_API_NOVA}/evento/dados-evento/${encodeURIComponent(String(id))}`));
  }

  async realizarInscricao(idEvento: Id) {
    return ler(InscricaoSchema, await http.postJson(`${appConst.BASE_API_NOVA}/evento-inscricao`, { idEvento }));
  }

  async confirmarPresencaInscricao(idEventoInscricao: Id) {
    return ler(InscricaoSchema, await http.postJson(`${appConst.BASE_API_NOVA}/evento/confirma-presenca`, { presenca: '1', idEventoInscricao }));
  }
}

export const ProgramacaoService = new ProgramacaoServiceImpl();

import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { Id } from '@/helpers/guards';

/** An entry of the programme and of the user's registrations. */
export interface EntradaProgramacao {
  id: Id;
  cor?: string;
  dataInicioTratada?: { dia?: string; mesAbreviado?: string } | null;
  tipo?: string;
  tema?: string;
  dataInicio?: string;
  dataFim?: string;
}

export interface Workshop {
  tema?: string;
  /** Cents; 0 or empty for none. */
  valor?: number | string | null;
  horaInicio?: string;
  horaFim?: string;
  vagas?: number | string | null;
  vagasAtual?: number | string | null;
  observacao?: string;
}

export interface Encontro {
  dataInicio?: string;
  dataFim?: string;
  materia?: string;
  responsavel?: { nome?: string; foto?: string | null } | null;
  workshops?: Workshop[];
}

export interface Custo {
  numeroparcelas?: number | string | null;
  valoravista?: number | string | null;
  dataAvista?: { data?: string } | null;
  configParcelas?: { dataVencimento?: string; valorParcela?: number | string }[] | null;
  observacao?: string;
}

export interface UsuarioInscrito {
  id: Id;
  dataInscricao?: string;
  status?: string;
}

export interface Projeto {
  id: Id;
  tipo?: { nome?: string } | null;
  tema?: string;
  dataInicio?: string;
  dataFim?: string;
  observacao?: string;
  encontrosComWorkShop?: Encontro[];
  custo?: Custo | null;
  endereco?: { logradouro?: string; numero?: string; bairro?: string; cidade?: { nome?: string; uf?: string } | null } | null;
  inscreverAppPortal?: string;
  usuarioInscrito?: UsuarioInscrito | null;
  linkInscricao?: string;
  /** Worked out on the device when the detail arrives. */
  podeRealizarInscricao?: boolean;
}

export class ProgramacaoServiceImpl {
  getProximosEventos(): Promise<HttpResponse> {
    return http.get(`${appConst.BASE_API}/programacao`);
  }

  getById(id: Id): Promise<HttpResponse> {
    return http.get(`${appConst.BASE_API_NOVA}/evento/dados-evento/${encodeURIComponent(String(id))}`);
  }

  realizarInscricao(idEvento: Id): Promise<HttpResponse> {
    return http.postJson(`${appConst.BASE_API_NOVA}/evento-inscricao`, { idEvento });
  }

  confirmarPresencaInscricao(idEventoInscricao: Id): Promise<HttpResponse> {
    return http.postJson(`${appConst.BASE_API_NOVA}/evento/confirma-presenca`, { presenca: '1', idEventoInscricao });
  }
}

export const ProgramacaoService = new ProgramacaoServiceImpl();

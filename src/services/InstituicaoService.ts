import { shallowRef } from 'vue';
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { isOn, isRecord, type JsonRecord } from '@/helpers/guards';

export interface InstituicaoLink {
  nome?: string;
  url?: string;
  tipo?: { icone?: string; style?: string };
}

/** The church's record as the server sends it; only the fields the app reads are named. */
export interface Instituicao extends JsonRecord {
  id?: number;
  nome?: string;
  logo?: string;
  cnpj?: string;
  exibirCNPJ?: boolean;
  contato?: { nomeContato?: string; telResidencial?: string; telComercial?: string; email?: string };
  endereco?: {
    logradouro?: string;
    numero?: string;
    bairro?: string;
    cidade?: { nome?: string; uf?: string };
    latitude?: number | string;
    longitude?: number | string;
  };
  links?: InstituicaoLink[];
  nomenclatura?: Record<string, unknown>;
  configPortalAplicativo?: Record<string, unknown>;
}

export interface Solicitacao {
  mensagem: string;
  tipo: 'GRUPO' | 'MDA';
}

export function asInstituicao(value: unknown): Instituicao | false {
  return isRecord(value) ? (value as Instituicao) : false;
}

export class InstituicaoServiceImpl {
  /** The held record, or false; reactive so the menu and tiles follow it. */
  readonly dados = shallowRef<Instituicao | false>(false);

  setDados(dados: Instituicao | false): void {
    this.dados.value = dados;
  }

  getDados(): Instituicao | false {
    return this.dados.value;
  }

  getDadosServidor() {
    return http.get(
      `${appConst.BASE_API_NOVA}/instituicao/dados?expand=contato,endereco,links,nomenclatura,configPortalAplicativo`,
    );
  }

  /** The church's own word for a section, or the key as written. */
  getNomemclatura(key: string): string {
    const dados = this.dados.value;
    if (!key || !dados || !isRecord(dados.nomenclatura)) return key;
    const term = dados.nomenclatura[key.toLowerCase()];
    return typeof term === 'string' && term !== '' ? term : key;
  }

  verificaConfiguracao(code: number | string | null | undefined): boolean {
    if (code === null || code === undefined || code === '' || code === 0 || code === '0') return false;
    const dados = this.dados.value;
    if (!dados || !isRecord(dados.configPortalAplicativo)) return false;
    return isOn(dados.configPortalAplicativo[String(code)]);
  }

  salvarSolicitacao(solicitacao: Solicitacao) {
    return http.postJson(`${appConst.BASE_API_NOVA}/instituicao/solicitacao`, solicitacao);
  }
}

export const InstituicaoService = new InstituicaoServiceImpl();

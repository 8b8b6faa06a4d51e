/*
 * Keeps one institution record in memory and answers lookups from it. Fetching and holding are
 * separate steps: getDadosServidor only returns the parsed reply, so names and settings change
 * once a caller passes a record to setDados.
 */
import { shallowRef } from 'vue';
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { isOn, isRecord } from '@/helpers/guards';
import { confirmacao, ler } from '@/model/campos';
import { InstituicaoSchema, type Instituicao, type Solicitacao } from '@/model/instituicao';

export class InstituicaoServiceImpl {
  /** The held record, or false; reactive so the menu and tiles follow it. */
  readonly dados = shallowRef<Instituicao | false>(false);

  setDados(dados: Instituicao | false): void {
    this.dados.value = dados;
  }

  getDados(): Instituicao | false {
    return this.dados.value;
  }

  async getDadosServidor() {
    // The two lookups below read nomenclatura and configPortalAplicativo, so dropping either from
    // expand leaves them on their fallbacks.
    const url = `${appConst.BASE_API_NOVA}/instituicao/dados?expand=contato,endereco,links,nomenclatura,configPortalAplicativo`;
    return ler(InstituicaoSchema, await http.get(url));
  }

  /** The church's own word for a section, or the key as written. */
  getNomemclatura(key: string): string {
    const dados = this.dados.value;
    if (!key || !dados || !isRecord(dados.nomenclatura)) return key;
    // 'Cultos' is looked up as 'cultos', while the fallback returns the key in its original case.
    const term = dados.nomenclatura[key.toLowerCase()];
    return typeof term === 'string' && term !== '' ? term : key;
  }

  verificaConfiguracao(code: number | string | null | undefined): boolean {
    // An empty or zero code is off before the record is consulted.
    if (code === null || code === undefined || code === '' || code === 0 || code === '0') return false;
    const dados = this.dados.value;
    if (!dados || !isRecord(dados.configPortalAplicativo)) return false;
    return isOn(dados.configPortalAplicativo[String(code)]);
  }

  async salvarSolicitacao(solicitacao: Solicitacao) {
    return ler(confirmacao, await http.postJson(`${appConst.BASE_API_NOVA}/instituicao/solicitacao`, solicitacao));
  }
}

export const InstituicaoService = new InstituicaoServiceImpl();

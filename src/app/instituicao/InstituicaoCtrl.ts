import { reactive } from 'vue';
import { appConst } from '@/core/appConst';
import { asText } from '@/helpers/guards';
import type { AbrirLink } from '@/core/links';
import type { TextoCompartilhado } from '@/core/compartilhar';
import { onlyDigits } from '@/helpers/texto';
import { cnpjFilter, telFilter } from '@/helpers/filters';
import { asInstituicao, type Instituicao, type InstituicaoLink, type InstituicaoServiceImpl } from '@/services/InstituicaoService';

const PLACEHOLDER: Instituicao = { id: 0, nome: '' };

// The server chooses the colours of its link icons; nothing else of its style text is applied.
const ESTILO_PERMITIDO = new Set(['color', 'background-color']);
const VALOR_SEGURO = /^[#\w\s(),.%-]+$/;

/** A latitude or longitude as the server may send it: a number or its text. */
function coordenada(value: unknown): string {
  const text = asText(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? text : '';
}

/** The church's card, links, contacts and address; a new instance on every entry. */
export class InstituicaoCtrl {
  readonly state = reactive({
    dados: { ...PLACEHOLDER } as Instituicao,
    /** The server's record has arrived (the placeholder shows an empty card). */
    recebido: false,
    /** The map's embedded page; empty until the record has arrived with a position. */
    mapaUrl: '',
  });

  constructor(
    private readonly instituicao: InstituicaoServiceImpl,
    private readonly abrirLink: AbrirLink,
  ) {}

  get titulo(): string {
    return this.instituicao.getNomemclatura('Instituição');
  }

  async init(): Promise<void> {
    try {
      const { data } = await this.instituicao.getDadosServidor();
      const dados = asInstituicao(data);
      if (!dados) return;
      this.state.dados = dados;
      this.state.recebido = true;
      this.state.mapaUrl = this.mapaDe(dados);
      // Fresh terms and settings for the rest of the run; the stored copy stays as it was.
      this.instituicao.setDados(dados);
    } catch {
      // The placeholder stays: an empty card, no links, no map.
    }
  }

  private mapaDe(dados: Instituicao): string {
    const latitude = coordenada(dados.endereco?.latitude);
    const longitude = coordenada(dados.endereco?.longitude);
    if (!latitude || !longitude || !URL.canParse(appConst.MAPA_URL)) return '';
    const url = new URL(appConst.MAPA_URL);
    url.searchParams.set('q', `${latitude},${longitude}`);
    url.searchParams.set('output', 'embed');
    return url.href;
  }

  get logoUrl(): string {
    const logo = asText(this.state.dados.logo);
    return logo ? `${appConst.URL_SISTEMA}public/download/${encodeURIComponent(logo)}` : '';
  }

  get telefones(): string {
    const contato = this.state.dados.contato;
    return `${telFilter(contato?.telResidencial)} / ${telFilter(contato?.telComercial)}`;
  }

  /** The phones the church has, as a row of the contacts shows them ("WhatsApp" beside the cell ones). */
  get numeros(): string[] {
    const contato = this.state.dados.contato;
    return [contato?.telResidencial, contato?.telComercial].map(onlyDigits).filter(Boolean);
  }

  /** The church to pass on: name, address, phones and e-mail; nothing before the record arrives. */
  get compartilhavel(): TextoCompartilhado | null {
    const dados = this.state.dados;
    const nome = asText(dados.nome).trim();
    if (!this.state.recebido || !nome) return null;
    const e = dados.endereco;
    const rua = [asText(e?.logradouro), asText(e?.numero)].filter(Boolean).join(', ');
    const cidade = [asText(e?.cidade?.nome), asText(e?.cidade?.uf)].filter(Boolean).join(' - ');
    const endereco = [rua, asText(e?.bairro), cidade].filter(Boolean).join(' - ');
    const telefones = this.numeros.map(telFilter).join(' / ');
    const linhas = [nome, endereco, telefones && `Telefone: ${telefones}`, asText(dados.contato?.email).trim()];
    return { titulo: nome, texto: linhas.filter(Boolean).join('\n') };
  }

  /** "CNPJ: ..." only when the church chose to show it. */
  get cnpj(): string {
    return this.state.dados.exibirCNPJ === true ? `CNPJ: ${cnpjFilter(this.state.dados.cnpj)}` : '';
  }

  get links(): InstituicaoLink[] {
    return Array.isArray(this.state.dados.links) ? this.state.dados.links.filter((l) => typeof l === 'object' && l !== null) : [];
  }

  estiloIcone(link: InstituicaoLink): Record<string, string> {
    const estilo: Record<string, string> = {};
    for (const declaracao of asText(link.tipo?.style).split(';')) {
      const [nome, ...resto] = declaracao.split(':');
      const propriedade = nome.trim().toLowerCase();
      const valor = resto.join(':').trim();
      if (ESTILO_PERMITIDO.has(propriedade) && VALOR_SEGURO.test(valor) && !/url\s*\(/i.test(valor)) estilo[propriedade] = valor;
    }
    return estilo;
  }

  openExternalLink(url: unknown): void {
    this.abrirLink(url);
  }
}

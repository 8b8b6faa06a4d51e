import { reactive } from 'vue';
import { asText, isRecord } from '@/helpers/guards';
import type { UiPort } from '@/core/ui';
import { onlyDigits, sameValue } from '@/helpers/texto';
import type { HttpResponse } from '@/core/http';
import type { Estado, ResultadoCep } from '@/model/endereco';
import type { Cidade, Endereco, EnderecoEdicao } from '@/model/pessoa';
import type { SelectPort } from '@/templates/selectPopup';

export interface EnderecoLookupService {
  getEstados(): Promise<HttpResponse<Estado[]>>;
  getCidades(uf: string): Promise<HttpResponse<Cidade[]>>;
  /** null for an unknown CEP. */
  getEnderecoByCep(cep: string): Promise<HttpResponse<ResultadoCep | null>>;
}

export const SEM_MUNICIPIO = 'Selecione um Município';

/** A CEP is eight digits; one stored as a number loses its leading zero. */
function cepDe(value: unknown): string {
  const digitos = onlyDigits(value);
  return digitos === '' ? '' : digitos.padStart(8, '0');
}

/** The address as the form edits and sends it: the city by name and `idCidade`. */
export function copiaEndereco(endereco: Endereco | null | undefined): EnderecoEdicao {
  if (!isRecord(endereco)) return { cep: '', cidade: '', idCidade: 0 };
  const { cidade, ...campos } = endereco;
  const copia: EnderecoEdicao = { ...campos, cep: cepDe(endereco.cep), cidade: '', idCidade: 0 };
  if (isRecord(cidade)) {
    copia.cidade = asText(cidade.nome);
    copia.idCidade = typeof cidade.id === 'number' || typeof cidade.id === 'string' ? cidade.id : 0;
    copia.uf = asText(cidade.uf);
  }
  return copia;
}

/**
 * Address editing with the CEP lookup and the state and city choosers. The state and city
 * lists belong to the screen: they outlive each opening of the address form.
 */
export class EnderecoEdicaoCtrl {
  readonly state = reactive({
    copia: copiaEndereco(null),
    estados: null as Estado[] | null,
    /** null until a lookup, a state choice or the city chooser loads one. */
    cidades: null as Cidade[] | null,
  });

  constructor(
    private readonly service: EnderecoLookupService,
    private readonly ui: UiPort,
    private readonly select: SelectPort,
  ) {}

  abrir(endereco: Endereco | null | undefined): void {
    this.state.copia = copiaEndereco(endereco);
  }

  /** Automatic lookup on each change of the field (only at 8 digits); forced by the search button. */
  async buscaPorCEP(forcada = false): Promise<void> {
    const copia = this.state.copia;
    if (!copia.cep) return;
    const cep = onlyDigits(copia.cep);
    if (cep === '' || (!forcada && cep.length !== 8)) return;
    let achado;
    try {
      achado = (await this.service.getEnderecoByCep(cep)).data;
    } catch {
      return; // the connection banner tells the user
    }
    if (!achado) {
      await this.ui.alert('CEP não foi localizado!', 'Verifique se o CEP foi digitado corretamente.');
      return;
    }
    const { cidades, ...campos } = achado;
    Object.assign(copia, campos);
    this.state.cidades = cidades;
  }

  async selectEstado(): Promise<void> {
    if (!this.state.estados) {
      try {
        this.state.estados = (await this.service.getEstados()).data;
      } catch {
        return;
      }
    }
    const estado = await this.select.escolher('Selecione o estado', this.state.estados);
    if (estado) await this.setEstado(estado);
  }

  async setEstado(estado: Estado): Promise<void> {
    const copia = this.state.copia;
    let cidades: Cidade[];
    try {
      cidades = (await this.service.getCidades(estado.uf)).data;
    } catch {
      return;
    }
    copia.estado = estado.nome;
    copia.uf = estado.uf;
    this.state.cidades = cidades;
    if (!cidades.some((c) => sameValue(c.id, copia.idCidade))) {
      copia.cidade = SEM_MUNICIPIO;
      copia.idCidade = 0;
    }
  }

  async selectCidade(): Promise<void> {
    const copia = this.state.copia;
    if (!this.state.cidades) {
      const uf = copia.uf;
      if (!uf) {
        await this.ui.alert('Atenção', 'Selecione um estado para carragar a lista');
        return;
      }
      try {
        this.state.cidades = (await this.service.getCidades(uf)).data;
      } catch {
        return;
      }
    }
    const cidade = await this.select.escolher('Selecione o município', this.state.cidades);
    if (cidade) this.setCidade(cidade);
  }

  setCidade(cidade: Cidade): void {
    this.state.copia.idCidade = cidade.id;
    this.state.copia.cidade = cidade.nome;
  }
}

// States, cities and the postal-code (CEP) lookup as the server answers them.
import * as v from 'valibot';
import { asId, asText, isRecord, type Id } from '@/helpers/guards';
import { decodificar, id, lido, listaDe, texto } from './campos';
import type { Cidade } from './pessoa';

export interface Estado {
  uf: string;
  nome: string;
}

/** What a CEP lookup fills in; the street joins its type and name ("Rua" "Augusta"). */
export interface ResultadoCep {
  cidade: string;
  /** 0 when the answer names no city. */
  idCidade: Id;
  estado: string;
  uf: string;
  bairro: string;
  logradouro: string;
  cidades: Cidade[];
}

/** States without a code are left out. */
export const listaEstados = listaDe(v.object({ uf: v.pipe(v.string(), v.nonEmpty()), nome: texto }) satisfies v.GenericSchema<unknown, Estado>);

export const listaCidades = listaDe(v.object({ id, nome: texto }) satisfies v.GenericSchema<unknown, Cidade>);

/** The lookup's answer; null for an unknown CEP, which the service answers with nothing (an empty body, null, [] or {}). */
export const CepSchema = lido((valor): ResultadoCep | null => {
  if (!isRecord(valor) || Object.keys(valor).length === 0) return null;
  return {
    cidade: asText(valor.cidade),
    idCidade: asId(valor.cidade_id) ?? 0,
    estado: asText(valor.estado),
    uf: asText(valor.uf),
    bairro: asText(valor.bairro),
    logradouro: [asText(valor.tp_logradouro), asText(valor.logradouro)].filter(Boolean).join(' '),
    cidades: decodificar(listaCidades, valor.cidades) ?? [],
  };
});

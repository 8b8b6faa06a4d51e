// The church's record as the server sends it, kept whole (it is stored with the login); only the
// fields the app reads are named.
import * as v from 'valibot';
import { decodificar, lido, listaDe, ouNulo, registro, texto, textoOuNumero, umRegistro } from './campos';

export interface InstituicaoLink {
  nome?: string;
  url?: string;
  tipo?: { icone?: string; style?: string } | null;
}

/**
 * Extending `Record<string, unknown>` makes a field not named here readable as `unknown`, so code
 * must narrow it before use. The schema below lets such fields through.
 */
export interface Instituicao extends Record<string, unknown> {
  id?: number | string;
  nome?: string;
  logo?: string;
  cnpj?: string;
  /**
   * Passed on with its type unchecked, so the reader decides which values count as yes.
   */
  exibirCNPJ?: unknown;
  contato?: { nomeContato?: string; telResidencial?: string; telComercial?: string; email?: string } | null;
  endereco?: {
    logradouro?: string;
    numero?: string;
    bairro?: string;
    cidade?: { nome?: string; uf?: string } | null;
    /**
     * Either type can arrive, here and in `longitude`; convert before doing arithmetic, since "10"
     * + 1 gives "101".
     */
    latitude?: number | string;
    longitude?: number | string;
  } | null;
  links?: InstituicaoLink[];
  nomenclatura?: Record<string, unknown> | null;
  configPortalAplicativo?: Record<string, unknown> | null;
}

export interface Solicitacao {
  mensagem: string;
  tipo: 'GRUPO' | 'MDA';
}

/**
 * `v.optional` lets only a missing key or undefined skip the inner schema. A null still reaches
 * it, which is why nested records are also wrapped in `ouNulo`.
 */
const opcional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);

const LinkSchema = v.looseObject({
  nome: opcional(texto),
  url: opcional(texto),
  tipo: opcional(ouNulo(v.looseObject({ icone: opcional(texto), style: opcional(texto) }))),
}) satisfies v.GenericSchema<unknown, InstituicaoLink>;

/**
 * Nested records are loose objects too. With `v.object` at any level, the keys not named there
 * would silently vanish from the stored copy.
 */
export const InstituicaoSchema = umRegistro(
  v.looseObject({
  id: opcional(textoOuNumero),
  nome: opcional(texto),
  logo: opcional(texto),
  cnpj: opcional(texto),
  exibirCNPJ: opcional(lido((valor) => valor)),
  contato: opcional(
    ouNulo(v.looseObject({ nomeContato: opcional(texto), telResidencial: opcional(texto), telComercial: opcional(texto), email: opcional(texto) })),
  ),
  endereco: opcional(
    ouNulo(
      v.looseObject({
        logradouro: opcional(texto),
        numero: opcional(texto),
        bairro: opcional(texto),
        cidade: opcional(ouNulo(v.looseObject({ nome: opcional(texto), uf: opcional(texto) }))),
        latitude: opcional(textoOuNumero),
        longitude: opcional(textoOuNumero),
      }),
    ),
  ),
  links: opcional(listaDe(LinkSchema)),
  nomenclatura: opcional(ouNulo(registro)),
  configPortalAplicativo: opcional(ouNulo(registro)),
}),
) satisfies v.GenericSchema<unknown, Instituicao>;

/** A stored or received record, or false when it is none. */
export function asInstituicao(valor: unknown): Instituicao | false {
  // A decoded record is an object and so truthy even with none of the named fields, which lets
  // callers tell it from false with a plain truth test.
  return decodificar(InstituicaoSchema, valor) ?? false;
}

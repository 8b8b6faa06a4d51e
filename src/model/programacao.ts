// The programme of events as the server sends it. Fields the Parts leave open stay absent when
// the server leaves them out, so a record reads back as it came.
import * as v from 'valibot';
import { confirmacao, id, lido, listaDe, ouNulo, texto, textoOuNumero, type Id } from './campos';
import { isRecord } from '@/helpers/guards';

/** An entry of the programme and of the user's registrations. */
export interface EntradaProgramacao {
  /**
   * The one field an entry must have; a reader has to expect any of the others to be undefined.
   */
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
  /**
   * A number or its text, as with `vagasAtual`. Convert both before comparing them: as texts, "9"
   * is greater than "10".
   */
  vagas?: number | string | null;
  vagasAtual?: number | string | null;
  observacao?: string;
}

/**
 * Shares its name with the interface in `mda.ts` but not its shape: this one has no `id` and can
 * carry workshops, so the import path matters.
 */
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
  /**
   * The cash date is wrapped in a record with `data`, while each instalment below holds its date
   * directly as text in `dataVencimento`.
   */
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

/**
 * No default is given, so a record without `tema` decodes to one without that key, not to one with
 * an empty text.
 */
const opcional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);
/**
 * A record holding a name, not the name itself: it reads `{ nome: "Curso" }` and serves the
 * project's `tipo`, which is plain text in a programme entry.
 */
const nome = v.object({ nome: opcional(texto) });

/**
 * `v.object` copies only the keys listed, unlike the loose objects used for records kept whole. A
 * new server field must be added both here and to the interface before a screen can read it.
 */
export const EntradaProgramacaoSchema = v.object({
  id,
  cor: opcional(texto),
  dataInicioTratada: opcional(ouNulo(v.object({ dia: opcional(texto), mesAbreviado: opcional(texto) }))),
  tipo: opcional(texto),
  tema: opcional(texto),
  dataInicio: opcional(texto),
  dataFim: opcional(texto),
}) satisfies v.GenericSchema<unknown, EntradaProgramacao>;

const entradas = listaDe(EntradaProgramacaoSchema);

/** The programme and the user's registrations; an odd answer reads as two empty lists. */
export const ProximosEventosSchema = lido((valor) => {
  // Both levels are checked before any property is read. With `{ programacao: null }` the fallback
  // is an empty record, `projetos` and `inscrito` are then undefined, and the list schema turns
  // each into an empty list.
  const programacao = isRecord(valor) && isRecord(valor.programacao) ? valor.programacao : {};
  // The two lists are parsed separately, so an odd `inscrito` does not empty `projetos`.
  return { projetos: v.parse(entradas, programacao.projetos), inscrito: v.parse(entradas, programacao.inscrito) };
});

const WorkshopSchema = v.object({
  tema: opcional(texto),
  valor: opcional(textoOuNumero),
  horaInicio: opcional(texto),
  horaFim: opcional(texto),
  vagas: opcional(textoOuNumero),
  vagasAtual: opcional(textoOuNumero),
  observacao: opcional(texto),
}) satisfies v.GenericSchema<unknown, Workshop>;

/**
 * These constants are evaluated from top to bottom as the module loads, so a schema must stand
 * below those it uses: workshop, then encounter, then project. Another order would throw at
 * import.
 */
const EncontroSchema = v.object({
  dataInicio: opcional(texto),
  dataFim: opcional(texto),
  materia: opcional(texto),
  responsavel: opcional(ouNulo(v.object({ nome: opcional(texto), foto: opcional(texto) }))),
  workshops: opcional(listaDe(WorkshopSchema)),
}) satisfies v.GenericSchema<unknown, Encontro>;

const CustoSchema = v.object({
  numeroparcelas: opcional(textoOuNumero),
  valoravista: opcional(textoOuNumero),
  dataAvista: opcional(ouNulo(v.object({ data: opcional(texto) }))),
  configParcelas: opcional(listaDe(v.object({ dataVencimento: opcional(texto), valorParcela: opcional(textoOuNumero) }))),
  observacao: opcional(texto),
}) satisfies v.GenericSchema<unknown, Custo>;

/**
 * `podeRealizarInscricao` is left out on purpose of the decoding: a server value of that name is
 * dropped, and the device's own value must be set after parsing, since parsing the record again
 * would lose it. `encontrosComWorkShop` can be undefined as well as empty, so readers need to
 * handle both.
 */
export const ProjetoSchema = v.object({
  id,
  tipo: opcional(ouNulo(nome)),
  tema: opcional(texto),
  dataInicio: opcional(texto),
  dataFim: opcional(texto),
  observacao: opcional(texto),
  encontrosComWorkShop: opcional(listaDe(EncontroSchema)),
  custo: opcional(ouNulo(CustoSchema)),
  endereco: opcional(
    ouNulo(
      v.object({
        logradouro: opcional(texto),
        numero: opcional(texto),
        bairro: opcional(texto),
        cidade: opcional(ouNulo(v.object({ nome: opcional(texto), uf: opcional(texto) }))),
      }),
    ),
  ),
  inscreverAppPortal: opcional(texto),
  usuarioInscrito: opcional(ouNulo(v.object({ id, dataInscricao: opcional(texto), status: opcional(texto) }))),
  linkInscricao: opcional(texto),
}) satisfies v.GenericSchema<unknown, Projeto>;

/** A registration or its confirmation: done unless the answer is not a record or refuses. */
export const InscricaoSchema = confirmacao;

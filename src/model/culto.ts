// Worship services as the server sends them.
import * as v from 'valibot';
import { id, idOuNulo, lido, listaDe, ouNulo, texto, type Id } from './campos';

/** An occurrence of a service; `id` is empty or 0 while it is not stored on the server. */
export interface Ocorrencia {
  id?: Id | null;
  idCulto: Id;
  dataInicio: string;
  dataFim?: string;
  tema?: string;
  culto?: { idEventoTipo?: Id | null; eventoTipo?: { nome?: string } | null; descricao?: string } | null;
}

export interface FuncaoCulto {
  id: Id;
  presenca: string;
  pessoaFuncaoEspec?: { nome?: string } | null;
}

export interface Encarregado {
  nome?: string;
  foto?: string | null;
  funcao?: string;
  presenca?: string;
}

export interface DetalheCulto extends Ocorrencia {
  pessoaPregador?: { nome?: string; foto?: string | null } | null;
  pauta?: string;
  minhaFuncaoCulto?: FuncaoCulto | null;
  encarregados?: Encarregado[];
}

/** A role assignment of the user's. */
export interface Notificacao {
  idCultoEncarregado: Id;
  dataInicio: string;
  tema?: string;
  descricao?: string;
  funcao?: string;
  presenca: string;
}

/** A person led, with `presenca` as the server sends it ("1") or as the toggle holds it. */
export interface Liderado {
  idPessoa: Id;
  nome?: string;
  foto?: string | null;
  presenca: unknown;
}

export interface ListaPresenca {
  id: Id;
  idCulto: Id;
  dataInicio: string;
  vinculados: { idPessoa: Id }[];
}

const nome = v.object({ nome: texto });

const ocorrencia = {
  id: idOuNulo,
  idCulto: id,
  dataInicio: texto,
  dataFim: texto,
  tema: texto,
  culto: ouNulo(v.object({ idEventoTipo: idOuNulo, eventoTipo: ouNulo(nome), descricao: texto })),
};

export const OcorrenciaSchema = v.object(ocorrencia) satisfies v.GenericSchema<unknown, Ocorrencia>;

export const DetalheCultoSchema = v.object({
  ...ocorrencia,
  pessoaPregador: ouNulo(v.object({ nome: texto, foto: texto })),
  pauta: texto,
  minhaFuncaoCulto: ouNulo(v.object({ id, presenca: texto, pessoaFuncaoEspec: ouNulo(nome) })),
  encarregados: listaDe(v.object({ nome: texto, foto: texto, funcao: texto, presenca: texto })),
}) satisfies v.GenericSchema<unknown, DetalheCulto>;

export const NotificacaoSchema = v.object({
  idCultoEncarregado: id,
  dataInicio: texto,
  tema: texto,
  descricao: texto,
  funcao: texto,
  presenca: texto,
}) satisfies v.GenericSchema<unknown, Notificacao>;

export const LideradoSchema = v.object({ idPessoa: id, nome: texto, foto: texto, presenca: lido((valor) => valor) }) satisfies v.GenericSchema<
  unknown,
  Liderado
>;

/** A confirmation's reply: the assignment's new state. */
export const PresencaConfirmadaSchema = v.object({ presenca: v.picklist(['0', '1']) });

/** The attendance save answers with the occurrence's identifier: a positive whole number, or its digits. */
export const IdSalvoSchema = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/))]),
  v.transform(Number),
  v.check((n) => Number.isSafeInteger(n) && n > 0),
);

export const listaOcorrencias = listaDe(OcorrenciaSchema);
export const listaNotificacoes = listaDe(NotificacaoSchema);
export const listaLiderados = listaDe(LideradoSchema);

// What the group routes share: finding a group or meeting the user may reach, and the records
// several answers carry (a person's row, the next meeting).
import type { FastifyRequest } from 'fastify';
import { ehDoGrupo, gereOGrupo } from '../../acesso';
import { sessaoDe } from '../../auth';
import type { Contexto } from '../../contexto';
import { dataBr } from '../../data/datas';
import type { Grupo, Reuniao } from '../../data/tipos/grupos';
import { NaoEncontrado, Proibido } from '../../recusa';
import { pessoaDe } from '../pessoa';

/** A group of the user's; any other group is not found. */
export function grupoDe(ctx: Contexto, request: FastifyRequest, id: number): Grupo {
  const g = ctx.db.grupos.find((x) => x.id === id);
  if (!g || !ehDoGrupo(sessaoDe(request).usuario, g)) throw new NaoEncontrado('Grupo não encontrado.');
  return g;
}

/** A group the user manages; `recusa` says why anyone else of the group may not. */
export function grupoGerido(ctx: Contexto, request: FastifyRequest, id: number, recusa: string): Grupo {
  const g = grupoDe(ctx, request, id);
  if (!gereOGrupo(sessaoDe(request).usuario, g)) throw new Proibido(recusa);
  return g;
}

/** A meeting of one of the user's groups, with its group. */
export function reuniaoDe(ctx: Contexto, request: FastifyRequest, id: number): { grupo: Grupo; reuniao: Reuniao } {
  const reuniao = ctx.db.reunioes.find((r) => r.id === id);
  const grupo = reuniao && ctx.db.grupos.find((g) => g.id === reuniao.idGrupo);
  if (!reuniao || !grupo || !ehDoGrupo(sessaoDe(request).usuario, grupo)) throw new NaoEncontrado('Reunião não encontrada.');
  return { grupo, reuniao };
}

export const SO_GESTOR_REUNIOES = 'Somente quem gerencia o grupo pode alterar suas reuniões.';

/** A meeting of a group the user manages. */
export function reuniaoGerida(ctx: Contexto, request: FastifyRequest, id: number, recusa = SO_GESTOR_REUNIOES): { grupo: Grupo; reuniao: Reuniao } {
  const achada = reuniaoDe(ctx, request, id);
  if (!gereOGrupo(sessaoDe(request).usuario, achada.grupo)) throw new Proibido(recusa);
  return achada;
}

/** "dd/mm/yyyy hh:mm", with " às hh:mm" when the meeting has an end. */
export function formatada(r: Reuniao): string {
  const fim = r.horaFim ? ` às ${r.horaFim.slice(0, 5)}` : '';
  return `${dataBr(r.data)} ${r.horaInicio.slice(0, 5)}${fim}`;
}

/** The earliest meeting not cancelled dated today or later: one held today stays the next. */
export function proxima(ctx: Contexto, g: Grupo): Reuniao | undefined {
  const hoje = ctx.calendario.hojeNaIgreja();
  return ctx.db.reunioes
    .filter((r) => r.idGrupo === g.id && r.status !== 2 && r.data >= hoje)
    .sort((a, b) => `${a.data} ${a.horaInicio}`.localeCompare(`${b.data} ${b.horaInicio}`))[0];
}

export function proximaWire(ctx: Contexto, g: Grupo) {
  const r = proxima(ctx, g);
  return r
    ? { id: r.id, formatada: formatada(r), tema: r.tema, responsavel: r.responsavel, numPresentes: r.presentes.length, observacao: r.observacao ?? '' }
    : null;
}

/** A person's row in the group's lists: name and photo. */
export function pessoaWire(ctx: Contexto, idPessoa: number) {
  const p = pessoaDe(ctx.db, idPessoa);
  return { id: idPessoa, nome: p?.nome ?? '', foto: p?.foto ?? '' };
}

/** Unread for a reader: every message of the group but the reader's own and those read. */
export function naoLidasDe(g: Grupo, idPessoa: number): number {
  return (g.mensagens ?? []).filter((m) => m.idRemetente !== idPessoa && !m.lidas[idPessoa]).length;
}

// Who may do what, decided in one place as the real service does: which groups a user sees and
// manages, how much of a person's record they read, whose discipleship they look after, what of the
// prayer requests they reach.
//
// The ties between people live in the data of the features that make them (groups, discipleship,
// prayer requests). Each feature registers its own in the store's `relacoes`, reading its data when
// asked, e.g. when seeding:
//   db.relacoes.grupos = () => db.grupos;
// Until a feature registers, its tie is empty.
import type { Pessoa, Usuario } from './data/tipos/pessoas';

/** A group as the decisions need it: who manages it and who is in it (person ids). */
export interface GrupoDePessoas {
  gestores: readonly number[];
  participantes: readonly { idPessoa: number }[];
  visitantes: readonly { idPessoa: number }[];
}

/** A discipleship link between two people (person ids). */
export interface VinculoDePessoas {
  discipulador: number;
  discipulo: number;
}

export interface Relacoes {
  grupos(): Iterable<GrupoDePessoas>;
  discipulados(): Iterable<VinculoDePessoas>;
  /** The people (person ids) who wrote a prayer request. */
  autoresDeOracao(): Iterable<number>;
}

export function semRelacoes(): Relacoes {
  return { grupos: () => [], discipulados: () => [], autoresDeOracao: () => [] };
}

const some = <T>(itens: Iterable<T>, teste: (item: T) => boolean): boolean => {
  for (const item of itens) if (teste(item)) return true;
  return false;
};

// ---- Groups

/** The group's participants and visitors (person ids). */
export function pessoasDoGrupo(g: GrupoDePessoas): number[] {
  return [...g.participantes, ...g.visitantes].map((p) => p.idPessoa);
}

/** A group answers only to its people and its managers; to anyone else it does not exist. */
export function ehDoGrupo(u: Usuario, g: GrupoDePessoas): boolean {
  return pessoasDoGrupo(g).includes(u.idPessoa) || g.gestores.includes(u.idPessoa);
}

/** The meeting tools, the participants and visitors, and the group messages are its managers'. */
export function gereOGrupo(u: Usuario, g: GrupoDePessoas): boolean {
  return g.gestores.includes(u.idPessoa);
}

/** Whether the user leads or manages a group: what the groups decide, not a flag of the account. */
export function gereGrupo(u: Usuario, relacoes: Relacoes): boolean {
  return some(relacoes.grupos(), (g) => gereOGrupo(u, g));
}

/**
 * Whether the person is a participant or visitor of a group the user manages: what a manager may
 * look after, their contacts and their discipleship links.
 */
export function cuidaDe(u: Usuario, idPessoa: number, relacoes: Relacoes): boolean {
  return some(relacoes.grupos(), (g) => gereOGrupo(u, g) && pessoasDoGrupo(g).includes(idPessoa));
}

// ---- Person records

/** Member administration opens members, visitor administration visitors. */
export function administra(u: Usuario, p: Pick<Pessoa, 'idPessoaTipo'>): boolean {
  return Boolean(p.idPessoaTipo === 5 ? u.perm.VISITANTE_CADASTRAR : u.perm.PESSOA_CADASTRAR);
}

/**
 * How much of a person's record the user reads:
 * - "completo", the CPF included: the person and the administration of their kind;
 * - "contato", what their screens show (birth date, contacts, address): managers of a group the
 *   person is in, the person's discipler or disciple, and prayer moderators with contact access
 *   for the authors of requests;
 * - "reduzido", name and photo: everybody else.
 */
export type AcessoAPessoa = 'completo' | 'contato' | 'reduzido';

export function acessoAPessoa(u: Usuario, p: Pick<Pessoa, 'id' | 'idPessoaTipo'>, relacoes: Relacoes): AcessoAPessoa {
  const eu = u.idPessoa;
  if (p.id === eu || administra(u, p)) return 'completo';
  if (cuidaDe(u, p.id, relacoes)) return 'contato';
  const par = (v: VinculoDePessoas) => (v.discipulador === eu && v.discipulo === p.id) || (v.discipulo === eu && v.discipulador === p.id);
  if (some(relacoes.discipulados(), par)) return 'contato';
  if (u.perm.ORACAO_DADOS_CONTATO && some(relacoes.autoresDeOracao(), (id) => id === p.id)) return 'contato';
  return 'reduzido';
}

/** Whether the user may change this person's data and photo: their own, or as the administration. */
export function podeEditar(u: Usuario, p: Pick<Pessoa, 'id' | 'idPessoaTipo' | 'edicaoBloqueada'>): boolean {
  if (p.edicaoBloqueada) return false;
  return p.id === u.idPessoa || administra(u, p);
}

/**
 * Whether the user has a screen that searches the church's people: member or visitor
 * administration, and the group managers' participant, visitor and discipleship forms.
 */
export function podeBuscarPessoas(u: Usuario, relacoes: Relacoes): boolean {
  return Boolean(u.perm.PESSOA_CADASTRAR || u.perm.VISITANTE_CADASTRAR) || gereGrupo(u, relacoes);
}

/** Leaders and users with any administration right may open people's details from the birthdays. */
export function abreContatos(u: Usuario): boolean {
  return u.lider || u.admOracao || Object.values(u.perm).some(Boolean);
}

/** What anybody logged in may see of a person: enough for a list row or the popup's heading. */
export function registroReduzido(p: Pick<Pessoa, 'id' | 'nome' | 'foto'>): { id: number; nome: string; foto: string } {
  return { id: p.id, nome: p.nome, foto: p.foto };
}

// ---- Worship, prayer

/** Leaders record the worship attendance of the people they lead. */
export function registraPresencaDeLiderados(u: Usuario): boolean {
  return u.lider;
}

/** The prayer moderation: the list of every request, answers and release. */
export function moderaOracao(u: Usuario): boolean {
  return u.admOracao;
}

/** A request's answer, who prays for it, and its deletion: its author and the moderators. */
export function cuidaDoPedido(u: Usuario, p: { idPessoa: number }): boolean {
  return p.idPessoa === u.idPessoa || moderaOracao(u);
}

/** Who reaches a request on the wall (to pray for it, to report it): its author, and everybody once it is public and released. */
export function vePedido(u: Usuario, p: { idPessoa: number; privacidade: string; liberado: boolean }): boolean {
  return p.idPessoa === u.idPessoa || (p.privacidade === 'PUBLICO' && p.liberado);
}

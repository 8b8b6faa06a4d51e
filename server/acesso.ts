// Who may read a person's whole record (CPF, contacts, address), decided in one place as the real
// service does. Everyone else gets the reduced record: name and photo.
//
// The ties between people live in the data of the features that make them (groups, discipleship,
// prayer requests). Each feature registers its own in the store's `relacoes`, reading its data when
// asked, e.g. when seeding:
//   db.relacoes.grupos = () => db.grupos.map((g) => ({ gestores: g.gestores, pessoas: g.participantes }));
// Until a feature registers, its tie is empty.
import type { Pessoa, Usuario } from './data/tipos';

/** A group as the decision needs it: who leads or manages it and who is in it (person ids). */
export interface GrupoDePessoas {
  gestores: readonly number[];
  pessoas: readonly number[];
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

/** Member administration opens members, visitor administration visitors. */
export function administra(u: Usuario, p: Pick<Pessoa, 'idPessoaTipo'>): boolean {
  return Boolean(p.idPessoaTipo === 5 ? u.perm.VISITANTE_CADASTRAR : u.perm.PESSOA_CADASTRAR);
}

/** Whether the user may read this person's whole record; otherwise only the reduced one. */
export function podeVerCompleto(u: Usuario, p: Pick<Pessoa, 'id' | 'idPessoaTipo'>, relacoes: Relacoes): boolean {
  const eu = u.idPessoa;
  if (p.id === eu || administra(u, p)) return true;
  if (some(relacoes.grupos(), (g) => g.pessoas.includes(p.id) && g.gestores.includes(eu))) return true;
  const par = (v: VinculoDePessoas) => (v.discipulador === eu && v.discipulo === p.id) || (v.discipulo === eu && v.discipulador === p.id);
  if (some(relacoes.discipulados(), par)) return true;
  return Boolean(u.perm.ORACAO_DADOS_CONTATO) && some(relacoes.autoresDeOracao(), (id) => id === p.id);
}

/** Whether the user leads or manages a group: what the groups decide, not a flag of the account. */
export function gereGrupo(u: Usuario, relacoes: Relacoes): boolean {
  return some(relacoes.grupos(), (g) => g.gestores.includes(u.idPessoa));
}

/**
 * Whether the user has a screen that searches the church's people: member or visitor
 * administration, and the group managers' participant, visitor and discipleship forms.
 */
export function podeBuscarPessoas(u: Usuario, relacoes: Relacoes): boolean {
  return Boolean(u.perm.PESSOA_CADASTRAR || u.perm.VISITANTE_CADASTRAR) || gereGrupo(u, relacoes);
}

/** What anybody logged in may see of a person: enough for a list row or the popup's heading. */
export function registroReduzido(p: Pick<Pessoa, 'id' | 'nome' | 'foto'>): { id: number; nome: string; foto: string } {
  return { id: p.id, nome: p.nome, foto: p.foto };
}

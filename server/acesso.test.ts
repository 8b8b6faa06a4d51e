// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { acessoAPessoa, podeBuscarPessoas, semRelacoes, type Relacoes } from './acesso';
import type { Usuario } from './data/tipos/pessoas';
import { entrar, portal, servidor } from './testing';

/**
 * Checks the access rules at two levels. The first tests call the decision functions directly,
 * with small hand-made users, people and ties, so each rule is seen alone. The later ones log in
 * to the server by role and look at the fields and status codes it answers with, which shows that
 * the routes apply the same decisions to the seeded data. A user built here has no rights beyond
 * those passed in perm, and its account id equals its person id.
 */
const usuario = (idPessoa: number, perm: Record<string, boolean> = {}): Usuario => ({
  id: idPessoa,
  idPessoa,
  usuario: `u${idPessoa}`,
  lider: false,
  admOracao: false,
  perm,
});
/**
 * Only type 5 is judged by the visitor right; type 1, like any other type, falls under the member
 * right.
 */
const membro = (id: number) => ({ id, idPessoaTipo: 1 as const });
const visitante = (id: number) => ({ id, idPessoaTipo: 5 as const });

// 102 manages a group of 105 and 106, with the visitor 110; 112 disciples 101; 107 wrote a prayer request.
const naLista = (ids: number[]) => ids.map((idPessoa) => ({ idPessoa }));
/**
 * One tie of each kind is enough, because the cases vary the user and the person around it. Every
 * call returns a fresh array, so a decision may walk a tie as often as it needs.
 */
const relacoes: Relacoes = {
  grupos: () => [{ gestores: [102], participantes: naLista([105, 106]), visitantes: naLista([110]) }],
  discipulados: () => [{ discipulador: 112, discipulo: 101 }],
  autoresDeOracao: () => [107],
};

describe('how much of a person record the user reads', () => {
  // "completo" carries the CPF; "contato" what the screens show; "reduzido" name and photo.
  it.each([
    ['the person themself', usuario(108), membro(108), 'completo'],
    ['a manager of a group the person is in', usuario(102), membro(105), 'contato'],
    ['a manager, for a visitor of the group', usuario(102), visitante(110), 'contato'],
    ['a manager, for someone outside the group', usuario(102), membro(108), 'reduzido'],
    ['a fellow member of the group', usuario(105), membro(106), 'reduzido'],
    ['a disciple, for the discipler', usuario(101), membro(112), 'contato'],
    ['a discipler, for the disciple', usuario(112), membro(101), 'contato'],
    ['a discipler, for somebody else', usuario(112), membro(105), 'reduzido'],
    ['a prayer moderator with contact access, for an author', usuario(103, { ORACAO_DADOS_CONTATO: true }), membro(107), 'contato'],
    ['a prayer moderator with contact access, for a non-author', usuario(103, { ORACAO_DADOS_CONTATO: true }), membro(105), 'reduzido'],
    ['anybody else, for an author', usuario(104), membro(107), 'reduzido'],
    ['member administration, for a member', usuario(104, { PESSOA_CADASTRAR: true }), membro(105), 'completo'],
    ['member administration, for a visitor', usuario(104, { PESSOA_CADASTRAR: true }), visitante(111), 'reduzido'],
    ['visitor administration, for a visitor', usuario(104, { VISITANTE_CADASTRAR: true }), visitante(111), 'completo'],
    ['visitor administration, for a member', usuario(104, { VISITANTE_CADASTRAR: true }), membro(105), 'reduzido'],
  ])('%s: %s', (_caso, u, p, acesso) => {
    // The outcome depends on the order of the checks: the person themself and the administration
    // come first, then group, discipleship and prayer ties, and "reduzido" is what remains. User
    // 102 reading 105 fails the first check, matches the group 102 manages and gets "contato";
    // reading 108 matches nothing.
    expect(acessoAPessoa(u, p, relacoes)).toBe(acesso);
  });

  it('without registered ties, only the person and the administration', () => {
    // These three pairs get "contato" in the table above, so the ties alone grant it; the prayer
    // right without a registered author gives nothing more.
    expect(acessoAPessoa(usuario(102), membro(105), semRelacoes())).toBe('reduzido');
    expect(acessoAPessoa(usuario(101), membro(112), semRelacoes())).toBe('reduzido');
    expect(acessoAPessoa(usuario(103, { ORACAO_DADOS_CONTATO: true }), membro(107), semRelacoes())).toBe('reduzido');
  });

  it.each([
    ['a plain member', usuario(105), relacoes, false],
    ['a group manager', usuario(102), relacoes, true],
    ['a user who manages no group yet', usuario(102), semRelacoes(), false],
    ['visitor administration', usuario(104, { VISITANTE_CADASTRAR: true }), semRelacoes(), true],
  ])('%s may search people: %s', (_caso, u, r, pode) => {
    // An administration right is enough by itself, even with no ties, while a manager's permission
    // lasts only as long as some group lists them in gestores.
    expect(podeBuscarPessoas(u, r)).toBe(pode);
  });
});

describe('person records per role', () => {
  let app: FastifyInstance;
  // One test below enrols a person, so every test gets an app of its own instead of sharing one
  // whose groups have changed.
  beforeEach(() => {
    app = servidor();
  });

  // Logs in again for each request, so a test can switch roles between calls without keeping
  // sessions.
  const pedir = async (quem: string, url: string) => portal(app, await entrar(app, quem), { method: 'GET', url });
  // The expansions are always requested, even for readers not entitled to them, so what is absent
  // from the answer was held back by the access level.
  const pessoa = (quem: string, id: number) => pedir(quem, `/pessoa/get-by-id?id=${id}&expand=contato,endereco,hasMda`);

  // Juliana shares no group, discipleship or prayer request with any of them.
  it.each(['membro', 'lider', 'moderador'])('%s gets only the name and photo of another member', async (quem) => {
    const r = await pessoa(quem, 104);
    expect(r.statusCode).toBe(200);
    // toEqual compares the whole object: a stray cpf, contato or endereco key would fail the test,
    // although the query asks for the last two.
    expect(r.json()).toEqual({ id: 104, nome: 'Juliana Ribeiro', foto: '' });
  });

  it.each([
    // [who, whose record, what they read]
    ['membro', 101, 'completo'],
    ['secretaria', 105, 'completo'],
    ['secretaria', 110, 'completo'],
    // A participant of lider's group 3, and a visitor of his group 1.
    ['lider', 109, 'contato'],
    ['lider', 110, 'contato'],
    // Ana disciples Fernanda; Marta moderates prayer with contact access and Paulo wrote a request.
    ['membro', 106, 'contato'],
    ['moderador', 107, 'contato'],
    ['lider', 114, 'reduzido'],
    ['moderador', 104, 'reduzido'],
  ])('%s reads person %i as %s: the CPF only to the person and the administration', async (quem, id, acesso) => {
    const r = (await pessoa(quem, id)).json();
    // Checked in both directions: the CPF has to be there for "completo" and absent for the other
    // two levels.
    expect(Object.keys(r).includes('cpf')).toBe(acesso === 'completo');
    expect(Object.keys(r).includes('contato') && Object.keys(r).includes('endereco')).toBe(acesso !== 'reduzido');
    // Reading contacts does not bring the right to edit, which belongs to the person and the
    // administration.
    if (acesso === 'contato') expect(r).toMatchObject({ nascimento: expect.any(String), podeEditar: false });
  });

  it('enrolling someone in his group shows the leader what a manager reads, not the CPF', async () => {
    const lider = await entrar(app, 'lider');
    // Person 104 is reduced to name and photo for this leader in the first test of this block.
    // Joining group 3, which he manages, is the only change before the second read, so the access
    // must follow the group's current participants.
    expect((await portal(app, lider, { method: 'POST', url: '/grupo/3/participante', payload: { idPessoa: 104 } })).json()).toMatchObject({ error: false });
    const r = (await portal(app, lider, { method: 'GET', url: '/pessoa/get-by-id?id=104&expand=contato,endereco' })).json();
    expect(r).toMatchObject({ contato: expect.any(Object) });
    expect(r).not.toHaveProperty('cpf');
  });

  it('gives the own record and, to the secretary, anyone’s record whole', async () => {
    // Member 101 is the user behind "membro", so this is the own-record case, without any
    // administration right involved.
    expect((await pessoa('membro', 101)).json()).toMatchObject({ cpf: expect.any(String), contato: expect.any(Object), endereco: expect.any(Object) });
    expect((await pessoa('secretaria', 112)).json()).toMatchObject({ cpf: expect.any(String), contato: { email: 'pastor@comunidadegraca.example.org' } });
  });

  it.each([
    ['membro', 403],
    // The leader manages groups, whose participant and visitor forms search people.
    ['lider', 200],
    ['moderador', 403],
    ['secretaria', 200],
  ])('lets %s search people: %i', async (quem, status) => {
    // Members and visitors have separate search routes, and both must give the same verdict for a
    // role.
    for (const url of ['/pessoa/buscar?q=a&g=1&expand=contato,endereco', '/pessoa/buscar-visitante?q=a&expand=contato']) {
      const r = await pedir(quem, url);
      expect(r.statusCode).toBe(status);
      // A refusal carries a message and nothing else, so no search result slips out with it.
      if (status === 403) expect(r.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('answers the birthday list to every role', async () => {
    // The roles include those refused by the people search, since the birthday list does not
    // depend on that permission.
    for (const quem of ['membro', 'lider', 'moderador', 'secretaria']) {
      expect((await pedir(quem, '/aniversariantes')).statusCode).toBe(200);
    }
  });
});

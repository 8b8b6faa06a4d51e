// @vitest-environment node
// Bodies and values an attacker with a member's, a leader's or a moderator's login would craft:
// none reaches a 500, none changes what it must not.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, sistema, type Login } from './testing';

/**
 * Filled again before each test, so a login is used only with the service that issued it.
 */
let app: FastifyInstance;
const logins = new Map<string, Login>();
beforeEach(async () => {
  app = servidor();
  logins.clear();
  for (const quem of ['membro', 'lider', 'moderador']) logins.set(quem, await entrar(app, quem));
});
const login = (quem: string) => logins.get(quem) ?? null;

/** The id of a meeting of lider's group 1 that is still to come. */
async function reuniao(): Promise<number> {
  // Needs at least one meeting in the list: with an empty one, dados[0] is undefined and reading
  // its id throws before the test reaches its own check.
  const { dados } = (await sistema(app, login('lider'), { method: 'GET', url: '/grupo/1/reunioes' })).json() as { dados: { id: number }[] };
  return dados[0].id;
}

/**
 * Valid JSON that breaks a careless conversion: String() and Number() throw a TypeError on it,
 * because its own toString is not a function and the inherited valueOf gives back the object
 * itself. A guard has to look at typeof before it converts, as inteiro and campoDeFormulario do.
 */
const FORJADO = { toString: 1 };

describe('crafted bodies', () => {
  // The first three rows use names that plain objects inherit, so a lookup without an own-property
  // check would find a function under them. The others put FORJADO where an id or a text belongs,
  // also one level down, as in pessoaA.id.
  it.each([
    ['moderador', 'portal', '/oracao/adm-list', { constructor: 'x' }],
    ['moderador', 'portal', '/oracao/adm-list', { hasOwnProperty: '1' }],
    ['moderador', 'portal', '/oracao/adm-list', { toString: 'x' }],
    ['membro', 'portal', '/grupo-reuniao/pauta', { id: FORJADO }],
    ['membro', 'portal', '/oracao/denunciar', { id: FORJADO, motivo: 'x' }],
    ['membro', 'portal', '/oracao/orei-por-voce', { id: FORJADO, status: true }],
    ['membro', 'portal', '/contribua/nova-contribuicao', { forma: 'BOLETO', item: FORJADO, valor: '100' }],
    ['membro', 'portal', '/mda/salvar-vinculo', { pessoaA: { id: FORJADO }, pessoaB: { id: 1 }, vinculo: 'DISCIPULO' }],
    ['membro', 'sistema', '/grupo/1/reuniao/presenca', { idProjeto: FORJADO, presenca: FORJADO }],
    ['lider', 'sistema', '/reuniao', { id: FORJADO }],
    ['lider', 'sistema', '/grupo/1/reuniao', { tema: FORJADO }],
    ['lider', 'portal', '/grupo/1/participante', { idPessoa: FORJADO, idGrupoCargo: FORJADO }],
    ['lider', 'portal', '/grupo/1/visitante', { idPessoa: FORJADO }],
    ['lider', 'portal', '/grupo/1/pessoa', { nome: 'x', idSexo: FORJADO }],
    ['lider', 'portal', '/grupo/1/pessoa', { nome: 'x', idSexo: 1, id: FORJADO }],
    ['lider', 'portal', '/mensagem', { entidade: 'grupo', idEntidade: FORJADO, titulo: 'x' }],
  ])('%s: %s %s %j answers 400 with a message', async (quem, raiz, url, payload) => {
    const pedir = raiz === 'portal' ? portal : sistema;
    const r = await pedir(app, login(quem), { method: 'POST', url, payload });
    expect([r.statusCode, r.json()]).toEqual([400, { message: expect.any(String) }]);
  });

  it('an attendance list with a crafted person answers 400 and changes nothing', async () => {
    const id = await reuniao();
    const antes = (await sistema(app, login('lider'), { method: 'GET', url: `/reuniao/${id}/membros` })).body;
    // The valid entry for 101 comes before the crafted one, so a route that saved entry by entry
    // would have changed the list before refusing. The list is turned into JSON text by hand
    // because it travels under a form content type.
    const r = await sistema(app, login('lider'), {
      method: 'POST',
      url: `/reuniao/${id}/membros/presenca`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify([{ idPessoa: 101, presenca: true }, { idPessoa: FORJADO, presenca: true }]),
    });
    expect([r.statusCode, r.json()]).toEqual([400, { message: expect.any(String) }]);
    // Compared as raw text, so a changed field or a changed order both count.
    expect((await sistema(app, login('lider'), { method: 'GET', url: `/reuniao/${id}/membros` })).body).toBe(antes);
  });

  // By the rules of centavos, -100 is a whole number but below 0, and 100_000_001 is one past
  // CENTAVOS_MAXIMO. The texts "1e308" and "+100" fail the digits pattern, which allows no sign
  // but a minus, while the numbers 1e308 and 12.5 are not safe integers.
  it.each([
    ['a huge amount', '1e308'],
    ['a huge number', 1e308],
    ['a negative amount', -100],
    ['a fraction of a centavo', 12.5],
    ['more than R$ 1.000.000,00', 100_000_001],
    ['digits with a sign', '+100'],
  ])('the meeting summary refuses %s for the offering', async (_caso, valorOferta) => {
    const r = await sistema(app, login('lider'), { method: 'POST', url: `/reuniao/${await reuniao()}/resumo`, payload: { status: 1, oferta: true, valorOferta } });
    expect([r.statusCode, r.json()]).toEqual([400, { message: expect.any(String) }]);
  });

  it('the meeting summary keeps whole centavos as reais', async () => {
    const id = await reuniao();
    // The largest amount accepted, sent as digits: 100000000 centavos / 100 = 1000000 reais.
    await sistema(app, login('lider'), { method: 'POST', url: `/reuniao/${id}/resumo`, payload: { status: 1, oferta: true, valorOferta: '100000000' } });
    expect((await sistema(app, login('lider'), { method: 'GET', url: `/reuniao/${id}` })).json().reuniao).toMatchObject({ valorOferta: 1_000_000, idPossuiCusto: 1 });
  });
});

describe('what an answer tells', () => {
  it('reporting another member’s private request answers as for a request that does not exist', async () => {
    const privados = (await portal(app, login('moderador'), { method: 'POST', url: '/oracao/adm-list?expand=idPessoa', payload: { privado: 'PRIVADO' } })).json() as { id: number; idPessoa: number }[];
    // membro is person 101, so this picks a request of somebody else.
    const alheio = privados.find((p) => p.idPessoa !== 101);
    expect(alheio).toBeDefined();
    const denunciar = async (id: number) => (await portal(app, login('membro'), { method: 'POST', url: '/oracao/denunciar', payload: { id, motivo: 'spam' } })).body;
    // Equal bodies mean the member cannot tell from the text whether the id exists. The fallback 0
    // is never sent: the check above has already failed when no such request was found.
    expect(await denunciar(alheio?.id ?? 0)).toBe(await denunciar(999_999));
  });

  // A 403 admits that the group exists and refuses the action; a group's 404 does not say whether
  // there is one.
  it.each([
    ['membro', 'GET', '/grupo/1/reunioes', 403, 'Somente quem gerencia o grupo pode alterar suas reuniões.'],
    ['membro', 'GET', '/grupo/3', 404, 'Grupo não encontrado.'],
    ['lider', 'GET', '/grupo/4/reunioes', 404, 'Grupo não encontrado.'],
    ['membro', 'DELETE', '/grupo/1/visitante/110', 403, 'Somente quem gerencia o grupo pode alterar seus participantes.'],
    ['lider', 'DELETE', '/grupo/1/visitante/101', 404, 'Visitante não encontrado neste grupo.'],
  ])('a group refusal says what it is: %s %s %s', async (quem, method, url, status, message) => {
    const pedir = url.includes('visitante') ? portal : sistema;
    const r = await pedir(app, login(quem), { method: method as 'GET' | 'DELETE', url });
    expect([r.statusCode, r.json()]).toEqual([status, { message }]);
  });
});

describe('own data', () => {
  it('an update that leaves out the CPF keeps the stored one', async () => {
    const dados = async () => (await portal(app, login('membro'), { method: 'GET', url: '/pessoa/dados' })).json() as { cpf: string; nome: string };
    const { cpf } = await dados();
    // Without stored digits the later comparisons could pass on an empty CPF.
    expect(cpf).toMatch(/^\d{11}$/);
    const r = await portal(app, login('membro'), { method: 'PUT', url: '/pessoa/dados', payload: { nome: 'Ana Paula Souza Lima', nascimento: '1990-05-20', idSexo: 2 } });
    expect(r.json()).toMatchObject({ error: false, cpf });
    // Read again, since the answer to the PUT alone would not show what was stored.
    expect(await dados()).toMatchObject({ nome: 'Ana Paula Souza Lima', cpf });
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor } from '../testing';

// The test server's day is Wednesday 12 March 2025.
let app: FastifyInstance;
// Each test gets its own server, because the last one turns a setting off that the others expect
// to be on.
beforeEach(() => {
  app = servidor();
});

const aniversariantes = async (usuario: string) =>
  (await portal(app, await entrar(app, usuario), { method: 'GET', url: '/aniversariantes' })).json();

/**
 * A day missing from the map becomes an empty list, so a failed test shows the names it lacked
 * instead of a type error.
 */
const nomes = (lista: { nome: string }[] | undefined) => (lista ?? []).map((p) => p.nome);

describe('GET /aniversariantes', () => {
  it('lists birthdays around the server day, in date order, with an empty day of the week', async () => {
    const { aniversariantes: mapa } = await aniversariantes('membro');
    const datas = Object.keys(mapa);
    // Dates written year first sort as text in calendar order. The copy matters: `sort` works in
    // place, and sorting `datas` itself would compare the list with itself.
    expect(datas).toEqual([...datas].sort());
    expect(nomes(mapa['2025-03-12'])).toEqual(['Pedro Augusto Martins', 'Fernanda Costa Rocha']);
    expect(nomes(mapa['2025-03-13'])).toEqual(['Carlos Henrique Lima']);
    expect(nomes(mapa['2025-03-15'])).toEqual(['Lucas Almeida Pereira']);
    expect(nomes(mapa['2025-03-11'])).toEqual(['Beatriz Nogueira']);
    expect(nomes(mapa['2025-03-09'])).toEqual(['Rafael Teixeira']);
    // Ten days ahead lies outside the current week but inside the two weeks the list looks
    // forward.
    expect(nomes(mapa['2025-03-22'])).toEqual(['Gabriela Mendes']);
    // Monday is two days back and belongs to the week that began on Sunday the 9th, so it has a
    // key even without birthdays.
    expect(mapa['2025-03-10']).toEqual([]);
    // The exact comparison also proves that nothing else of the record, such as the birth date or
    // the e-mail, comes along.
    expect(mapa['2025-03-12'][0]).toEqual({ id: 105, nome: 'Pedro Augusto Martins', foto: '', contato: { telCelular: '11981112233' } });
  });

  it.each([
    ['membro', false],
    ['lider', true],
    ['secretaria', true],
  ])('gives %s contact access %s', async (usuario, acesso) => {
    expect((await aniversariantes(usuario)).acessoContato).toBe(acesso);
  });

  it("sends the cell phone only of the other people whose whole record the user may read", async () => {
    const celulares = async (usuario: string) =>
      Object.fromEntries(
        Object.values((await aniversariantes(usuario)).aniversariantes as Record<string, { nome: string; contato?: { telCelular: string } }[]>)
          .flat()
          .filter((p) => p.contato)
          .map((p) => [p.nome, p.contato?.telCelular]),
      );
    // People whose record the member may read only in part are still listed, but without
    // `contato`, and the filter above drops them.
    expect(await celulares('membro')).toEqual({ 'Pedro Augusto Martins': '11981112233', 'Fernanda Costa Rocha': '11972223344' });
    // lider is Carlos: his own phone is no greeting.
    expect(await celulares('lider')).toEqual({
      'Rafael Teixeira': '31988887766',
      'Beatriz Nogueira': '11954445566',
      'Fernanda Costa Rocha': '11972223344',
      'Lucas Almeida Pereira': '11963334455',
      'Gabriela Mendes': '11945556677',
    });
    // Seven is the number of people named in the first test, so the secretary gets a phone for
    // each of them.
    expect(Object.keys(await celulares('secretaria'))).toHaveLength(7);
  });

  it('leaves out a user who turned setting 3 off', async () => {
    const lider = await entrar(app, 'lider');
    await portal(app, lider, { method: 'POST', url: '/configuracao', payload: { id: 3, status: false } });
    const { aniversariantes: mapa } = await aniversariantes('membro');
    // The 13th is in the current week, so its key stays with an empty list; outside the week the
    // day would vanish from the map.
    expect(mapa['2025-03-13']).toEqual([]);
  });
});

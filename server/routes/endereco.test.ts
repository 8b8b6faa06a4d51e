// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';

/**
 * Both are filled once before the tests run and shared by them. The tests here send GET requests
 * only, so one login serves them all and their order does not matter.
 */
let app: FastifyInstance;
let eu: Login;
beforeAll(async () => {
  app = servidor();
  eu = await entrar(app);
});

const get = (url: string) => portal(app, eu, { method: 'GET', url });

describe('address endpoints', () => {
  it('lists the 27 states and the cities of several of them', async () => {
    const estados = (await get('/endereco/estado')).json();
    expect(estados).toHaveLength(27);
    expect(estados).toContainEqual({ uf: 'SP', nome: 'São Paulo' });
    for (const uf of ['SP', 'MG', 'RJ']) {
      const cidades = (await get(`/endereco/cidade/${uf}?fields=id,nome`)).json();
      expect(cidades.length).toBeGreaterThan(2);
      expect(cidades[0]).toEqual({ id: expect.any(Number), nome: expect.any(String) });
    }
    // Pins that a state with no cities to list answers an empty array, so a caller can map over
    // the result without a special case.
    expect((await get('/endereco/cidade/AC?fields=id,nome')).json()).toEqual([]);
  });

  it('looks a CEP up, a leading zero included', async () => {
    const r = await get('/endereco/cep/01310100');
    expect(r.json()).toMatchObject({
      cidade: 'São Paulo',
      cidade_id: 3550308,
      estado: 'São Paulo',
      uf: 'SP',
      bairro: 'Bela Vista',
      tp_logradouro: 'Avenida',
      logradouro: 'Paulista',
    });
    expect(r.json().cidades).toContainEqual({ id: 3550308, nome: 'São Paulo' });
  });

  // Three ways to miss: eight digits matching no entry, seven digits, and text that holds no
  // digit. A miss is a 200 with an empty body, not a 404.
  it.each(['99999999', '0131010', 'abc'])('answers %s with an empty body', async (cep) => {
    const r = await get(`/endereco/cep/${cep}`);
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DOWNLOAD } from '../contexto';
import { entrar, portal, servidor, type Login } from '../testing';

/**
 * Both variables are assigned anew before each test, in an order that matters: the login is made
 * against the server just built, so `entrar` must run after `servidor()`.
 */
let app: FastifyInstance;
let membro: Login;
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
});

/**
 * The default login is evaluated at each call, so it picks up the session `beforeEach` has just
 * assigned. The three expanded parts let a before-and-after comparison cover the contact, address
 * and preferences as well as the plain fields.
 */
const meusDados = async (login = membro) =>
  (await portal(app, login, { method: 'GET', url: '/pessoa/dados?expand=contato,endereco,preferencias' })).json();

// Tiny pictures are enough: only the leading bytes are checked.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]);
/**
 * The declared type and the bytes are separate arguments, so a case can make them disagree on
 * purpose, as the refusal table below does.
 */
const dataUrl = (tipo: string, bytes: Buffer) => `data:${tipo};base64,${bytes.toString('base64')}`;

describe('own data', () => {
  it('answers the whole record the expand asks for, the CEP with its leading zero', async () => {
    const eu = await meusDados();
    // `toMatchObject` ignores properties that are not listed, so the record may carry more than
    // this. The patterns pin the format of the birth date, CPF and phone without fixing the sample
    // values.
    expect(eu).toMatchObject({
      id: 101,
      nome: 'Ana Paula Souza',
      nascimento: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      idSexo: 2,
      sexo: 'Feminino',
      cpf: expect.stringMatching(/^\d{11}$/),
      podeEditar: true,
      contato: { telCelular: expect.stringMatching(/^\d{11}$/), email: 'ana.souza@example.com' },
      endereco: { cep: '01310100', cidade: { id: 3550308, nome: 'São Paulo', uf: 'SP' } },
      preferencias: { receber_notificacao: true },
    });
    // Without an expand the same route must leave the nested parts out, which shows that the
    // address above came from the request and is not a fixed part of the answer.
    const resumo = (await portal(app, membro, { method: 'GET', url: '/pessoa/dados' })).json();
    expect(resumo).not.toHaveProperty('contato');
    expect(resumo).not.toHaveProperty('endereco');
  });

  it('saves the personal data, and the user record follows the new name', async () => {
    // The payload mimics a form: `idSexo` is the text "2" and the CPF has punctuation. The answer
    // must hold the CPF as 52998224725. `dataNascimento` repeats the date in another format, but
    // `nascimento` is the value saved.
    const r = await portal(app, membro, {
      method: 'PUT',
      url: '/pessoa/dados',
      payload: { nome: 'Ana Paula Souza Lima', dataNascimento: '21/08/1991', nascimento: '1991-08-21', idSexo: '2', cpf: '529.982.247-25' },
    });
    expect(r.json()).toMatchObject({ error: false, nome: 'Ana Paula Souza Lima', nascimento: '1991-08-21', sexo: 'Feminino', cpf: '52998224725' });
    expect(await meusDados()).toMatchObject({ nome: 'Ana Paula Souza Lima', nascimento: '1991-08-21' });
    // The user record takes its name from the person at each request, so a save must show here
    // without a new login.
    expect((await portal(app, membro, { method: 'GET', url: '/pessoa' })).json().user.nome).toBe('Ana Paula Souza Lima');
  });

  // Each row replaces one field of an otherwise acceptable payload, so the message can come only
  // from that field. Two blanks count as an empty name because the name is trimmed, and
  // 52998224724 differs from the CPF saved above only in its last check digit.
  it.each([
    ['an empty name', { nome: '  ' }, 'Informe o nome!'],
    ['an impossible date', { nascimento: '1990-02-31' }, 'Data de nascimento inválida!'],
    ['a date in the future', { nascimento: '2099-01-01' }, 'Data de nascimento inválida!'],
    ['an unknown sex', { idSexo: 3 }, 'Informe o sexo!'],
    ['a CPF with wrong check digits', { cpf: '52998224724' }, 'CPF inválido!'],
  ])('refuses %s with error and message, changing nothing', async (_caso, campos, message) => {
    // This is parsed from a response, so it is a snapshot that a later change to the stored record
    // cannot alter.
    const antes = await meusDados();
    const r = await portal(app, membro, {
      method: 'PUT',
      url: '/pessoa/dados',
      payload: { nome: 'Outro Nome', nascimento: '1990-01-01', idSexo: 2, cpf: '', ...campos },
    });
    // A value that breaks a rule of the form answers 200 with `error: true`. Status 400 is kept
    // for input of the wrong type, as the next test shows. `toEqual` also proves that no part of
    // the record comes along with the refusal.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ error: true, message });
    expect(await meusDados()).toEqual(antes);
  });

  it('answers 400 to fields of the wrong type', async () => {
    // The number 7 fails while the field is being read, before the rule about empty names is
    // reached, so this is a 400 and not a 200 with a message.
    const r = await portal(app, membro, { method: 'PUT', url: '/pessoa/dados', payload: { nome: 7, nascimento: '1990-01-01', idSexo: 2 } });
    expect(r.statusCode).toBe(400);
  });

  it('saves the contact with the phones as digits', async () => {
    // Punctuation and blanks are dropped from the phones: "(11) 3265-0000" becomes 1132650000.
    // Reading the record back afterwards proves the contact was stored and not merely echoed.
    const r = await portal(app, membro, {
      method: 'POST',
      url: '/pessoa/contato',
      payload: { telResidencial: '(11) 3265-0000', telCelular: '(11) 99999-1111', email: 'ana@example.com', idOperadora: 3 },
    });
    expect(r.json()).toEqual({ telResidencial: '1132650000', telCelular: '11999991111', email: 'ana@example.com', idOperadora: 3 });
    expect((await meusDados()).contato).toEqual(r.json());
  });

  it('saves the address, resolving the city and keeping a leading zero of the CEP', async () => {
    // Besides the stored fields, the payload carries the city's name, `uf` and `estado`. The save
    // ignores these and derives the city from `idCidade` alone, which is why the answer has a
    // nested `cidade` and no `estado`.
    const copia = { cep: '01001000', logradouro: 'Praça da Sé', numero: '10', complemento: '', bairro: 'Sé', cidade: 'São Paulo', idCidade: 3550308, uf: 'SP', estado: 'São Paulo' };
    const r = await portal(app, membro, { method: 'POST', url: '/pessoa/endereco', payload: copia });
    expect(r.json()).toEqual({ cep: '01001000', logradouro: 'Praça da Sé', numero: '10', complemento: '', bairro: 'Sé', cidade: { id: 3550308, nome: 'São Paulo', uf: 'SP' } });
    expect((await meusDados()).endereco).toEqual(r.json());

    // An `idCidade` of 0 means that no city was chosen: the address is still saved and its city
    // reads as null, whatever text came in `cidade`. An identifier that is not 0 and matches no
    // city, such as 999, is refused.
    const semCidade = await portal(app, membro, { method: 'POST', url: '/pessoa/endereco', payload: { ...copia, cidade: 'Selecione um Município', idCidade: 0 } });
    expect(semCidade.json().cidade).toBeNull();
    const desconhecida = await portal(app, membro, { method: 'POST', url: '/pessoa/endereco', payload: { ...copia, idCidade: 999 } });
    expect(desconhecida.statusCode).toBe(400);
  });

  it('stores an uploaded photo and serves it at once', async () => {
    const r = await portal(app, membro, { method: 'POST', url: '/pessoa/upload-foto', payload: { foto: `data:image/jpeg;base64,${JPEG.toString('base64')}` } });
    expect(r.statusCode).toBe(200);
    const nome = r.body;
    // 101 is the person's identifier; the hexadecimal part is random, so the test can check only
    // its shape.
    expect(nome).toMatch(/^foto-101-[0-9a-f]+\.jpg$/);
    // The picture is requested with `app.inject` directly, without a login. The bytes are then
    // compared through `rawPayload`, because decoding them as text would corrupt binary content.
    const foto = await app.inject({ method: 'GET', url: `${DOWNLOAD}/${nome}` });
    expect(foto.headers['content-type']).toBe('image/jpeg');
    expect(foto.rawPayload.equals(JPEG)).toBe(true);
    expect((await meusDados()).foto).toBe(nome);
    expect((await portal(app, membro, { method: 'GET', url: '/pessoa' })).json().user.foto).toBe(nome);
  });

  it('takes a PNG as a PNG, and frees the uploaded photo it replaces', async () => {
    const enviar = (foto: string) => portal(app, membro, { method: 'POST', url: '/pessoa/upload-foto', payload: { foto } });
    // This first upload replaces the seeded picture and the second one replaces this upload. Only
    // the latter may be deleted, which the two download checks below tell apart.
    const primeira = (await enviar(dataUrl('image/jpeg', JPEG))).body;
    const segunda = await enviar(dataUrl('image/png', PNG));
    expect(segunda.body).toMatch(/^foto-101-[0-9a-f]+\.png$/);
    const baixar = (nome: string) => app.inject({ method: 'GET', url: `${DOWNLOAD}/${nome}` });
    expect((await baixar(segunda.body)).headers['content-type']).toBe('image/png');
    expect((await baixar(primeira)).statusCode).toBe(404);
    // The seeded pictures stay: messages and other records show them.
    expect((await baixar('ana-paula-souza.svg')).statusCode).toBe(200);
  });

  // The cases vary type and content separately: a declared type that contradicts the bytes, a type
  // that is not accepted, and bytes that are too few. The last one starts as the JPEG accepted
  // above and adds 2,097,152 zero bytes, so just its size is at fault.
  it.each([
    ['JPEG bytes declared as PNG', dataUrl('image/png', JPEG)],
    ['PNG bytes declared as JPEG', dataUrl('image/jpeg', PNG)],
    ['an SVG', dataUrl('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>'))],
    ['text declared as JPEG', dataUrl('image/jpeg', Buffer.from('<svg/>'))],
    ['the JPEG marker alone', dataUrl('image/jpeg', JPEG.subarray(0, 3))],
    ['no data address', JPEG.toString('base64')],
    ['more than 2 MB', dataUrl('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]))],
  ])('refuses %s as a photo with 400 and a message, keeping the old one', async (_caso, foto) => {
    // The name of the photo is enough to detect a change, since each stored upload gets a new
    // name.
    const antes = (await meusDados()).foto;
    const r = await portal(app, membro, { method: 'POST', url: '/pessoa/upload-foto', payload: { foto } });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
    expect((await meusDados()).foto).toBe(antes);
  });
});

describe('searches and lookups', () => {
  // The order of the list is kept, so comparing names also checks the sorting.
  const nomes = (lista: { nome: string }[]) => lista.map((p) => p.nome);

  // The JOAO rows show that matching ignores case and accents, and that `g=1` lifts the limit to
  // members. "B" matches inside a name too, hence Gabriela. The last row finds nobody because Ana
  // is not a visitor.
  it.each([
    ['/pessoa/buscar?expand=contato&q=&g=0', []],
    ['/pessoa/buscar?expand=contato&q=ana%20paula&g=0', ['Ana Paula Souza']],
    ['/pessoa/buscar?expand=contato&q=JOAO&g=0', []],
    ['/pessoa/buscar?expand=contato&q=JOAO&g=1', ['João Victor Barbosa']],
    ['/pessoa/buscar-visitante?expand=contato&q=B', ['Gabriela Mendes', 'João Victor Barbosa']],
    ['/pessoa/buscar-visitante?expand=contato&q=ana', []],
  ])('%s finds %j', async (url, esperado) => {
    const r = await portal(app, await entrar(app, 'secretaria'), { method: 'GET', url });
    expect(nomes(r.json())).toEqual(esperado);
  });

  it('sends the contact as the only nested record of a search', async () => {
    // The query asks for the address as well, to prove that a search drops it even when it is
    // requested.
    const [ana] = (await portal(app, await entrar(app, 'secretaria'), { method: 'GET', url: '/pessoa/buscar?expand=contato,endereco&q=ana&g=0' })).json();
    expect(ana.contato).toMatchObject({ email: 'ana.souza@example.com' });
    expect(ana).not.toHaveProperty('endereco');
  });

  // The columns are the account, the person looked up and the expected `podeEditar`. The last row
  // is the member's own record.
  it.each([
    ['secretaria', 108, true],
    ['secretaria', 110, true],
    ['secretaria', 109, false],
    ['membro', 101, true],
  ])('tells %s whether person %i may be edited: %s', async (usuario, id, pode) => {
    const login = await entrar(app, usuario);
    const r = await portal(app, login, { method: 'GET', url: `/pessoa/get-by-id?expand=contato,endereco,hasMda&id=${id}` });
    expect(r.json()).toMatchObject({ id, podeEditar: pode, hasMda: expect.any(Boolean), nome: expect.any(String) });
  });

  it('answers 400 without an id and 404 for an unknown person', async () => {
    // A missing identifier fails while the query is read; 9999 is a readable number that matches
    // nobody, so it gets as far as the lookup and answers 404.
    expect((await portal(app, membro, { method: 'GET', url: '/pessoa/get-by-id' })).statusCode).toBe(400);
    expect((await portal(app, membro, { method: 'GET', url: '/pessoa/get-by-id?id=9999' })).statusCode).toBe(404);
  });

  it('lists the person types', async () => {
    for (const url of ['/pessoa/get-tipo-membro', '/pessoa/get-tipo-visitante']) {
      const tipos = (await portal(app, membro, { method: 'GET', url })).json();
      expect(tipos.length).toBeGreaterThan(0);
      // `toEqual` allows no further fields, so an entry is exactly an identifier and a name.
      expect(tipos[0]).toEqual({ id: expect.any(Number), nome: expect.any(String) });
    }
  });
});

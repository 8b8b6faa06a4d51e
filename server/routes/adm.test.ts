// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DOWNLOAD } from '../contexto';
import { entrar, portal, servidor, type Login } from '../testing';

let app: FastifyInstance;
let secretaria: Login;
let membro: Login;
beforeEach(async () => {
  app = servidor();
  secretaria = await entrar(app, 'secretaria');
  membro = await entrar(app, 'membro');
});

/**
 * Just enough for imagem: it starts with the JPEG signature and is longer than that signature.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const foto = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/**
 * A visitor's body with its contact filled in; the tests below override single fields of it. The
 * birth date travels twice, as typed and as yyyy-mm-dd, and some of the ids are sent as text.
 */
const NOVA = {
  idPessoaTipo: 5,
  tipomembro: '1',
  nome: 'Sônia Prado',
  idSexo: '2',
  date: '10/05/1980',
  nascimento: '1980-05-10',
  contato: { telResidencial: '1133334444', telCelular: '11999998888', operadora: { id: '4' }, email: 'sonia@example.com' },
};

/**
 * The default login applies only when none is passed: an explicit null stays null and sends the
 * request without a login.
 */
const add = (payload: object, login: Login | null = secretaria) => portal(app, login, { method: 'POST', url: '/adm/add-pessoa', payload });
const pessoa = async (id: number) => (await portal(app, secretaria, { method: 'GET', url: `/pessoa/get-by-id?id=${id}&expand=contato,endereco` })).json();

describe('adding a person', () => {
  it('creates a visitor or a member, found by the kind\'s search', async () => {
    const r = (await add(NOVA)).json();
    // The nested operadora with the text "4" comes back flat, as the number 4 in idOperadora.
    expect(r).toMatchObject({
      status: true,
      pessoa: { id: expect.any(Number), nome: 'Sônia Prado', idPessoaTipo: 5, nascimento: '1980-05-10', podeEditar: true, contato: { idOperadora: 4, telCelular: '11999998888' } },
    });
    // "sonia" has to find "Sônia", so the search ignores case and accents. The exact list of ids
    // also shows that no other visitor matched.
    const visitantes = (await portal(app, secretaria, { method: 'GET', url: '/pessoa/buscar-visitante?q=sonia&expand=contato' })).json();
    expect(visitantes.map((p: { id: number }) => p.id)).toEqual([r.pessoa.id]);

    const m = (await add({ idPessoaTipo: 1, nome: 'Ivo Luz', idSexo: '1' })).json();
    expect(m).toMatchObject({ status: true, pessoa: { idPessoaTipo: 1, nascimento: '', contato: null } });
  });

  it('needs the kind\'s permission', async () => {
    // secretaria holds PESSOA_CADASTRAR and VISITANTE_CADASTRAR while membro has no permission, so
    // both kinds are refused to membro. Without a login the answer is 401, not 403.
    expect((await add(NOVA, membro)).statusCode).toBe(403);
    expect((await add({ ...NOVA, idPessoaTipo: 1 }, membro)).statusCode).toBe(403);
    expect((await add(NOVA, null)).statusCode).toBe(401);
  });

  // An undefined idSexo disappears when the body becomes JSON, so that row sends no such field.
  // 1980-13-01 has the right shape and fails only because there is no month 13. The last row
  // differs from the stored e-mail in case alone, which must still clash.
  it.each([
    ['no name', { nome: ' ' }],
    ['no sex', { idSexo: undefined }],
    ['a type of the other kind\'s list', { tipomembro: '9' }],
    ['a malformed date', { nascimento: '1980-13-01' }],
    ['a malformed e-mail', { contato: { ...NOVA.contato, email: 'sonia@' } }],
    ['an e-mail another person has', { contato: { ...NOVA.contato, email: 'ANA.SOUZA@example.com' } }],
  ])('refuses %s with status false and mensagem', async (_caso, campos) => {
    expect((await add({ ...NOVA, ...campos })).json()).toEqual({ status: false, mensagem: expect.any(String) });
  });

  it('empty e-mails never clash; every text is limited', async () => {
    // Two people in a row with an empty e-mail: if empty texts were compared, the second would
    // clash with the first.
    const semEmail = { ...NOVA, contato: { telCelular: '11911112222', email: '' } };
    expect((await add(semEmail)).json().status).toBe(true);
    expect((await add({ ...semEmail, nome: 'Outro' })).json().status).toBe(true);
    // 151 and 21 are one past LIMITES.nome and LIMITES.telefone. These texts, and an operadora id
    // the service does not take, give a 400 instead of status false.
    expect((await add({ ...NOVA, nome: 'x'.repeat(151) })).statusCode).toBe(400);
    expect((await add({ ...NOVA, contato: { telCelular: '1'.repeat(21) } })).statusCode).toBe(400);
    expect((await add({ ...NOVA, contato: { operadora: { id: '7' } } })).statusCode).toBe(400);
  });
});

describe('updating a person', () => {
  it('saves personal data, contact, address and photo by id, and a reload shows them', async () => {
    const put = await portal(app, secretaria, {
      method: 'PUT',
      url: '/adm/update-pessoa',
      payload: { id: 110, nome: 'Gabriela Mendes Souto', dataNascimento: '02/01/2000', nascimento: '2000-01-02', idSexo: 2, cpf: '' },
    });
    expect(put.json()).toMatchObject({ error: false, nome: 'Gabriela Mendes Souto', nascimento: '2000-01-02' });
    const contato = await portal(app, secretaria, {
      method: 'POST',
      url: '/adm/update-contato',
      payload: { idPessoa: 110, telResidencial: '', telCelular: '11977776666', email: 'gabi@example.com', idOperadora: 2 },
    });
    expect(contato.json()).toEqual({ telResidencial: '', telCelular: '11977776666', email: 'gabi@example.com', idOperadora: 2 });
    const endereco = await portal(app, secretaria, {
      method: 'POST',
      url: '/adm/update-endereco',
      payload: { idPessoa: 110, cep: '01310-100', logradouro: 'Avenida Paulista', numero: '900', bairro: 'Bela Vista', idCidade: 3550308, cidade: 'São Paulo' },
    });
    // The CEP loses its hyphen, and uf, which was not sent, comes with the city of that id.
    expect(endereco.json()).toMatchObject({ cep: '01310100', cidade: { id: 3550308, uf: 'SP' } });
    // The upload answers with the file's name, which the download and the reloaded person's foto
    // both have to match.
    const nome = (await portal(app, secretaria, { method: 'POST', url: '/adm/upload-foto', payload: { id: 110, foto } })).body;
    expect((await app.inject({ method: 'GET', url: `${DOWNLOAD}/${nome}` })).statusCode).toBe(200);
    expect(await pessoa(110)).toMatchObject({ nome: 'Gabriela Mendes Souto', foto: nome, contato: { email: 'gabi@example.com' }, endereco: { numero: '900' } });
  });

  // The last column names the key that carries the person's id, which differs between routes. 9999
  // is nobody, 109 is a closed record that even secretaria may not change, and 110 is one she may,
  // so there the refusal depends on the login.
  it.each([
    ['PUT', '/adm/update-pessoa', { nome: 'X', nascimento: '2000-01-01', idSexo: 1 }, 'id'],
    ['POST', '/adm/update-contato', { email: '' }, 'idPessoa'],
    ['POST', '/adm/update-endereco', { cep: '' }, 'idPessoa'],
    ['POST', '/adm/upload-foto', { foto }, 'id'],
  ] as const)('%s %s: 404 for an unknown person, 403 for the closed record and for a member', async (method, url, corpo, chave) => {
    expect((await portal(app, secretaria, { method, url, payload: { ...corpo, [chave]: 9999 } })).statusCode).toBe(404);
    expect((await portal(app, secretaria, { method, url, payload: { ...corpo, [chave]: 109 } })).statusCode).toBe(403);
    expect((await portal(app, membro, { method, url, payload: { ...corpo, [chave]: 110 } })).statusCode).toBe(403);
  });

  it('refuses a CPF another person holds, here and in the own data', async () => {
    // Person 101 is membro, so this CPF must be refused for 110 and for secretaria's own record
    // but accepted when membro sends it.
    const cpfDaAna = (await pessoa(101)).cpf;
    const dados = { nome: 'Gabriela Mendes', nascimento: '2000-01-02', dataNascimento: '02/01/2000', idSexo: 2, cpf: cpfDaAna };
    expect((await portal(app, secretaria, { method: 'PUT', url: '/adm/update-pessoa', payload: { ...dados, id: 110 } })).json()).toMatchObject({ error: true });
    const propria = await portal(app, secretaria, { method: 'PUT', url: '/pessoa/dados', payload: dados });
    expect(propria.json()).toMatchObject({ error: true });
    // One's own CPF is no clash.
    expect((await portal(app, membro, { method: 'PUT', url: '/pessoa/dados', payload: { ...dados, nome: 'Ana Paula Souza' } })).json()).toMatchObject({ error: false });
  });

  it('refuses a contact e-mail another person has', async () => {
    const r = await portal(app, secretaria, { method: 'POST', url: '/adm/update-contato', payload: { idPessoa: 110, email: 'ana.souza@example.com' } });
    expect(r.json()).toMatchObject({ error: true, message: expect.any(String) });
  });
});

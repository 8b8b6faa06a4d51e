// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { LIMITES } from './limites';
import { entrar, portal, servidor, type Login } from './testing';

let app: FastifyInstance;
let eu: Login;
beforeEach(async () => {
  app = servidor();
  eu = await entrar(app, 'membro');
});

/**
 * Complete bodies that the routes accept. Each case replaces or adds one field, so a refusal can
 * be put down to that field.
 */
const DADOS = { nome: 'Ana Paula Souza', nascimento: '1990-08-21', idSexo: 2, cpf: '' };
const CONTATO = { telResidencial: '', telCelular: '', email: '', idOperadora: 0 };
const ENDERECO = { cep: '', logradouro: '', numero: '', complemento: '', bairro: '', idCidade: 0 };

/**
 * valor builds a text of exactly n characters that otherwise suits the field, so length is the one
 * thing that differs between the two requests of a case.
 */
type Caso = [campo: string, metodo: 'PUT' | 'POST', url: string, corpo: Record<string, unknown>, maximo: number, valor: (n: number) => string];
const letras = (n: number) => 'a'.repeat(n);
const digitos = (n: number) => '1'.repeat(n);
/** An address of n characters: the longest local part, then labels of 49 letters. */
const email = (n: number) => {
  // 65 is the local part and the "@". For n = 254 the domain has 189 characters: blocos =
  // floor(187 / 50) = 3, so three labels of 49 with their dots take 150 and the last label gets
  // 39. Taking off 2 first leaves the last label 2 to 51 characters, so it is neither empty nor
  // past the 63 a label may have.
  const dominio = n - 65;
  const blocos = Math.floor((dominio - 2) / 50);
  return `${letras(64)}@${`${letras(49)}.`.repeat(blocos)}${letras(dominio - 50 * blocos)}`;
};

const CASOS: Caso[] = [
  ['nome', 'PUT', '/pessoa/dados', DADOS, LIMITES.nome, letras],
  ['telResidencial', 'POST', '/pessoa/contato', CONTATO, LIMITES.telefone, digitos],
  ['telCelular', 'POST', '/pessoa/contato', CONTATO, LIMITES.telefone, digitos],
  ['email', 'POST', '/pessoa/contato', CONTATO, LIMITES.email, email],
  ['cep', 'POST', '/pessoa/endereco', ENDERECO, LIMITES.cep, digitos],
  ['logradouro', 'POST', '/pessoa/endereco', ENDERECO, LIMITES.logradouro, letras],
  ['numero', 'POST', '/pessoa/endereco', ENDERECO, LIMITES.numero, letras],
  ['complemento', 'POST', '/pessoa/endereco', ENDERECO, LIMITES.complemento, letras],
  ['bairro', 'POST', '/pessoa/endereco', ENDERECO, LIMITES.bairro, letras],
  ['mensagem', 'POST', '/instituicao/solicitacao', { tipo: 'GRUPO' }, LIMITES.solicitacao, letras],
];

describe('field lengths', () => {
  it.each(CASOS)('"%s" is kept up to its length and refused with 400 and a message past it', async (campo, method, url, corpo, maximo, valor) => {
    const enviar = (n: number) => portal(app, eu, { method, url, payload: { ...corpo, [campo]: valor(n) } });
    const cabe = await enviar(maximo);
    expect(cabe.statusCode).toBe(200);
    // A save can also refuse with a 200 and error true, so the status alone would not prove that
    // the longest text was taken.
    expect(cabe.json()).not.toMatchObject({ error: true });
    const passa = await enviar(maximo + 1);
    expect(passa.statusCode).toBe(400);
    expect(passa.json()).toEqual({ message: `O campo "${campo}" deve ter no máximo ${maximo} caracteres.` });
  });

  it('refuses a body far past any field with 413, and keeps nothing of it', async () => {
    // Nine MiB is well past LIMITE_CORPO, 2861739 bytes. The 413 shows that the body's size is
    // refused, not the length of nome, which would give 400.
    const r = await portal(app, eu, { method: 'PUT', url: '/pessoa/dados', payload: { ...DADOS, nome: letras(9 * 1024 * 1024) } });
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({ message: expect.any(String) });
    const dados = await portal(app, eu, { method: 'GET', url: '/pessoa/dados' });
    expect(dados.json().nome).toBe('Ana Paula Souza');
  });

  // Each row has one value a single character too long; the push token sits one level down, inside
  // pushInfo.
  it.each([
    ['user name', { usuario: letras(LIMITES.usuario + 1), senha: 'x', instituicao: 1 }],
    ['password', { usuario: 'membro', senha: letras(LIMITES.senha + 1), instituicao: 1 }],
    ['push token', { usuario: 'membro', senha: 'x', instituicao: 1, pushInfo: { token: letras(LIMITES.pushToken + 1) } }],
  ])('refuses a login with an overlong %s', async (_caso, payload) => {
    expect((await portal(app, null, { method: 'POST', url: '/login/user', payload })).statusCode).toBe(400);
  });
});

describe('e-mail addresses', () => {
  // Spaces around an address are trimmed and the empty text means no address, so both pass.
  // ana@example has one label where two are needed, -example starts with a hyphen, and the double
  // dot leaves an empty label.
  it.each([
    ['ana@example.com', true],
    ['  ana.souza+igreja@sub.example.com.br  ', true],
    ['', true],
    ['ana', false],
    ['ana@', false],
    ['ana@example', false],
    ['ana@@example.com', false],
    ['ana souza@example.com', false],
    ['ana@exa mple.com', false],
    ['ana@-example.com', false],
    ['ana@example..com', false],
    ['<script>@example.com', false],
  ])('%j is taken: %s', async (email, aceito) => {
    const r = await portal(app, eu, { method: 'POST', url: '/pessoa/contato', payload: { ...CONTATO, email } });
    expect(r.statusCode).toBe(aceito ? 200 : 400);
    if (aceito) expect(r.json().email).toBe(email.trim());
    else expect(r.json()).toEqual({ message: 'O campo "email" deve ser um endereço de e-mail válido.' });
  });
});

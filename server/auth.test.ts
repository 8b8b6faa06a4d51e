// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chaveDoCabecalho, guardarSenha, senhaConfere, senhaGuardadaConfere, Sessoes } from './auth';
import { usuariosDemo } from './data/usuarios';

const [ana, carlos] = usuariosDemo();
const push = (token: string) => ({ token, type: 'ANDROID', version: '14', app: '2.1.0' });

describe('Sessoes', () => {
  it('keeps one registration per device and withdraws only the device of the login that sends the empty token', () => {
    const sessoes = new Sessoes();
    const celular = sessoes.abrir(ana);
    const tablet = sessoes.abrir(ana);
    sessoes.registrarPush(celular, push('celular'));
    sessoes.registrarPush(tablet, push('tablet'));
    expect(sessoes.tokensDe(ana.id).sort()).toEqual(['celular', 'tablet']);

    sessoes.registrarPush(tablet, push(''));
    expect(sessoes.tokensDe(ana.id)).toEqual(['celular']);
  });

  it('moves a device to the account that logged in on it last', () => {
    const sessoes = new Sessoes();
    sessoes.registrarPush(sessoes.abrir(ana), push('aparelho'));
    sessoes.registrarPush(sessoes.abrir(carlos), push('aparelho'));
    expect(sessoes.tokensDe(ana.id)).toEqual([]);
    expect(sessoes.tokensDe(carlos.id)).toEqual(['aparelho']);
  });
});

describe('access key and password', () => {
  it.each([
    ['Bearer abc123', 'abc123'],
    ['bearer abc123', 'abc123'],
    ['Basic abc123', undefined],
    ['Bearer ', undefined],
    [undefined, undefined],
  ])('reads %j as key %j', (cabecalho, chave) => {
    expect(chaveDoCabecalho(cabecalho)).toBe(chave);
  });

  it('compares passwords of any length', () => {
    expect(senhaConfere('vemtra123', 'vemtra123')).toBe(true);
    expect(senhaConfere('vemtra', 'vemtra123')).toBe(false);
    expect(senhaConfere('', 'vemtra123')).toBe(false);
  });
});

describe('stored passwords', () => {
  it('keep a salted scrypt digest, another salt per account, and check only the right password', async () => {
    const [a, b] = await Promise.all([guardarSenha('segredo1'), guardarSenha('segredo1')]);
    expect(a.sal).not.toBe(b.sal);
    expect(a.resumo).not.toBe(b.resumo);
    expect(JSON.stringify(a)).not.toContain('segredo1');
    expect(await senhaGuardadaConfere('segredo1', a)).toBe(true);
    expect(await senhaGuardadaConfere('segredo2', a)).toBe(false);
    expect(await senhaGuardadaConfere('segredo1', { ...a, sal: b.sal })).toBe(false);
  });
});

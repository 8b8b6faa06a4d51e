import type { Usuario } from './tipos/pessoas';

/** The four demo accounts; all of them log in with the service's demo password. */
export function usuariosDemo(): Usuario[] {
  return [
    { id: 1, idPessoa: 101, usuario: 'membro', lider: false, admOracao: false, perm: {} },
    { id: 2, idPessoa: 102, usuario: 'lider', lider: true, admOracao: false, perm: {} },
    { id: 3, idPessoa: 103, usuario: 'moderador', lider: true, admOracao: true, perm: { ORACAO_DADOS_CONTATO: true } },
    {
      id: 4,
      idPessoa: 104,
      usuario: 'secretaria',
      lider: false,
      admOracao: false,
      perm: { PESSOA_CADASTRAR: true, VISITANTE_CADASTRAR: true },
    },
  ];
}

/** What each demo account may do, for the start-up banner. */
export function papel(u: Usuario): string {
  const papeis = [
    u.lider ? 'líder' : '',
    u.admOracao ? 'moderação de oração' : '',
    ...Object.keys(u.perm).filter((chave) => u.perm[chave]),
  ].filter(Boolean);
  return papeis.length > 0 ? papeis.join(', ') : 'membro';
}

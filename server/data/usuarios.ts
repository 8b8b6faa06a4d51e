import type { Usuario } from './tipos';

/** The four demo accounts; all of them log in with the service's demo password. */
export function usuariosDemo(): Usuario[] {
  return [
    {
      id: 1,
      idPessoa: 101,
      usuario: 'membro',
      nome: 'Ana Paula Souza',
      foto: 'ana-paula-souza.svg',
      email: 'ana.souza@example.com',
      lider: false,
      admOracao: false,
      perm: {},
    },
    {
      id: 2,
      idPessoa: 102,
      usuario: 'lider',
      nome: 'Carlos Henrique Lima',
      foto: '',
      email: 'carlos.lima@example.com',
      lider: true,
      admOracao: false,
      perm: {},
    },
    {
      id: 3,
      idPessoa: 103,
      usuario: 'moderador',
      nome: 'Marta Oliveira',
      foto: 'marta-oliveira.svg',
      email: 'marta.oliveira@example.com',
      lider: false,
      admOracao: true,
      perm: { ORACAO_DADOS_CONTATO: true },
    },
    {
      id: 4,
      idPessoa: 104,
      usuario: 'secretaria',
      nome: 'Juliana Ribeiro',
      foto: '',
      email: 'juliana.ribeiro@example.com',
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

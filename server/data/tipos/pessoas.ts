// Accounts, people and what hangs on them: settings, uploaded files. Records as the service keeps them; the routes shape what goes on the wire.

export interface Usuario {
  id: number;
  idPessoa: number;
  /** Login name, matched without regard to case. */
  usuario: string;
  lider: boolean;
  admOracao: boolean;
  perm: Record<string, boolean>;
  /** An account made by self-registration has its own password, kept only as a salted hash; the demo accounts use the service's demo password. */
  senha?: SenhaGuardada;
}

/** A password as scrypt leaves it: the digest of the password with this account's salt (both hex). */
export interface SenhaGuardada {
  sal: string;
  resumo: string;
}

export interface Contato {
  telResidencial: string;
  telCelular: string;
  email: string;
  /** 1 Claro, 2 Oi, 3 Tim, 4 Vivo, 5 Nextel, 6 Outra; 0 when not told. */
  idOperadora: number;
}

export interface EnderecoPessoa {
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  /** 0 when no city was chosen. */
  idCidade: number;
}

export interface Pessoa {
  id: number;
  nome: string;
  foto: string;
  /** "yyyy-mm-dd", or empty. */
  nascimento: string;
  /** 0 when the person did not tell (self-registration leaves it open). */
  idSexo: 0 | 1 | 2;
  cpf: string;
  /** 1 member, 5 visitor. */
  idPessoaTipo: 1 | 5;
  contato: Contato | null;
  endereco: EnderecoPessoa | null;
  hasMda: boolean;
  /** A record the church has closed to editing (a transferred member, say). */
  edicaoBloqueada: boolean;
}

/** One of the user's own switches; setting 1 decides whether pushes are wanted. */
export interface Configuracao {
  id: number;
  desc: string;
  status: boolean;
}

export interface Arquivo {
  tipo: string;
  conteudo: Buffer;
  /** The person who uploaded it, for an uploaded photo: freed when that person replaces it. */
  idPessoa?: number;
}

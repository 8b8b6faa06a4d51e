// Prayer requests and their answers. Records as the service keeps them; the routes shape what goes on the wire.
import type { Criador } from './mensagens';

/** The church's answer to a prayer request, kept as the moderator sent it and served as a message. */
export interface RespostaOracao {
  id: number;
  titulo: string;
  conteudo: string;
  /** "yyyy-mm-dd hh:mm:ss" */
  created_at: string;
  /** The moderator who answered. */
  criador: Criador;
  links: { nome: string; url: string }[];
}

export interface PedidoOracao {
  id: number;
  /** The author. */
  idPessoa: number;
  /** "yyyy-mm-dd hh:mm:ss" */
  data: string;
  pedido: string;
  privacidade: 'PUBLICO' | 'PRIVADO';
  /** Released for the public listing; only a public request can be. */
  liberado: boolean;
  /** The people (person ids) who marked "Orei por você". */
  oraram: number[];
  resposta: RespostaOracao | null;
  denuncias: { idPessoa: number; motivo: string; data: string }[];
}

// The whole demo church as the service keeps it in memory; the routes shape what goes on the wire.
import type { Relacoes } from '../../acesso';
import type { Contribua } from './contribua';
import type { Culto, CultoAgenda, Lideranca } from './cultos';
import type { Grupo, Reuniao } from './grupos';
import type { Instituicao } from './instituicao';
import type { EncontroMda, Historico, TipoOcorrencia, Vinculo } from './mda';
import type { Entrega, Mensagem, Solicitacao } from './mensagens';
import type { PedidoOracao } from './oracao';
import type { Arquivo, Configuracao, Pessoa, Usuario } from './pessoas';
import type { Evento, InscricaoEvento } from './programacao';

export interface Store {
  instituicao: Instituicao;
  usuarios: Usuario[];
  pessoas: Pessoa[];
  /** By user id, in the order the settings screen shows them. */
  configuracoes: Map<number, Configuracao[]>;
  mensagens: Mensagem[];
  entregas: Entrega[];
  solicitacoes: Solicitacao[];
  grupos: Grupo[];
  reunioes: Reuniao[];
  /** Files under "public/download/", by name: the seeded ones and the uploaded photos. */
  arquivos: Map<string, Arquivo>;
  /** The ties between people that decide how much of a person record a user reads, and whose links a manager looks after (server/acesso.ts). */
  relacoes: Relacoes;
  cultos: Culto[];
  cultoAgendas: CultoAgenda[];
  liderancas: Lideranca[];
  eventos: Evento[];
  inscricoes: InscricaoEvento[];
  /** The portal's registration pages, by the token of their address: whose and for which event. */
  tokensInscricao: Map<string, { idUsuario: number; idEvento: number }>;
  /** Hands out identifiers for records created while the service runs. */
  pedidosOracao: PedidoOracao[];
  vinculos: Vinculo[];
  encontros: EncontroMda[];
  historicos: Historico[];
  tiposOcorrencia: TipoOcorrencia[];
  contribua: Contribua;
  novoId(): number;
}

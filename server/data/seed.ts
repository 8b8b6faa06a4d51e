import { semRelacoes } from '../acesso';
import { arquivosDemo } from './arquivos';
import { configuracoesDemo } from './configuracoes';
import { gruposEReunioesDemo } from './grupos';
import { agenda, cultoAgendasDemo, cultosDemo, liderancasDemo } from './cultos';
import { contribuaDemo } from './contribua';
import type { Calendario } from './datas';
import { instituicaoDemo } from './instituicao';
import { mdaDemo } from './mda';
import { mensagensDemo } from './mensagens';
import { pedidosOracaoDemo } from './oracao';
import { pessoasDemo } from './pessoas';
import { eventosDemo, inscricoesDemo } from './programacao';
import type { Store } from './tipos/store';
import { usuariosDemo } from './usuarios';

/** A fresh demo church; dates are laid out around the calendar's today. */
export function seed(cal: Calendario): Store {
  let ultimoId = 1000;
  const novoId = (): number => ++ultimoId;
  const usuarios = usuariosDemo();
  const { mensagens, entregas } = mensagensDemo(cal, usuarios, novoId);
  const pessoas = pessoasDemo(cal.hojeNaIgreja());
  const { grupos, reunioes } = gruposEReunioesDemo(cal, novoId);
  const cultos = cultosDemo();
  const db: Store = {
    instituicao: instituicaoDemo(),
    usuarios,
    pessoas,
    configuracoes: configuracoesDemo(usuarios),
    mensagens,
    entregas,
    solicitacoes: [],
    grupos,
    reunioes,
    pedidosOracao: pedidosOracaoDemo(cal, pessoas, novoId),
    ...mdaDemo(cal, novoId),
    arquivos: arquivosDemo(),
    relacoes: semRelacoes(),
    cultos,
    cultoAgendas: cultoAgendasDemo(agenda(cal, cultos), novoId),
    liderancas: liderancasDemo(),
    eventos: eventosDemo(cal),
    inscricoes: inscricoesDemo(cal, usuarios, novoId),
    tokensInscricao: new Map(),
    contribua: contribuaDemo(cal, usuarios, novoId),
    novoId,
  };
  // A group's managers look after its participants and visitors.
  db.relacoes.grupos = () => db.grupos;
  // A moderator with contact access may read the contacts of whoever wrote a request.
  db.relacoes.autoresDeOracao = () => db.pedidosOracao.map((p) => p.idPessoa);
  // A discipler and a disciple may read each other's contacts.
  db.relacoes.discipulados = () => db.vinculos.map(({ discipulador, discipulo }) => ({ discipulador, discipulo }));
  return db;
}

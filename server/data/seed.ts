import { semRelacoes } from '../acesso';
import { arquivosDemo } from './arquivos';
import { configuracoesDemo } from './configuracoes';
import type { Calendario } from './datas';
import { instituicaoDemo } from './instituicao';
import { mensagensDemo } from './mensagens';
import { pedidosOracaoDemo } from './oracao';
import { pessoasDemo } from './pessoas';
import type { Store } from './tipos';
import { usuariosDemo } from './usuarios';

/** A fresh demo church; dates are laid out around the calendar's today. */
export function seed(cal: Calendario): Store {
  let ultimoId = 1000;
  const novoId = (): number => ++ultimoId;
  const usuarios = usuariosDemo();
  const { mensagens, entregas } = mensagensDemo(cal, usuarios, novoId);
  const pessoas = pessoasDemo(cal.hojeNaIgreja());
  const db: Store = {
    instituicao: instituicaoDemo(),
    usuarios,
    pessoas,
    configuracoes: configuracoesDemo(usuarios),
    mensagens,
    entregas,
    solicitacoes: [],
    pedidosOracao: pedidosOracaoDemo(cal, pessoas, novoId),
    arquivos: arquivosDemo(),
    relacoes: semRelacoes(),
    novoId,
  };
  // A moderator with contact access may read the whole record of whoever wrote a request.
  db.relacoes.autoresDeOracao = () => db.pedidosOracao.map((p) => p.idPessoa);
  return db;
}

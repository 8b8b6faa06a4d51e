import { semRelacoes } from '../acesso';
import { arquivosDemo } from './arquivos';
import { configuracoesDemo } from './configuracoes';
import { contribuaDemo } from './contribua';
import type { Calendario } from './datas';
import { instituicaoDemo } from './instituicao';
import { mensagensDemo } from './mensagens';
import { pessoasDemo } from './pessoas';
import type { Store } from './tipos';
import { usuariosDemo } from './usuarios';

/** A fresh demo church; dates are laid out around the calendar's today. */
export function seed(cal: Calendario): Store {
  let ultimoId = 1000;
  const novoId = (): number => ++ultimoId;
  const usuarios = usuariosDemo();
  const { mensagens, entregas } = mensagensDemo(cal, usuarios, novoId);
  return {
    instituicao: instituicaoDemo(),
    usuarios,
    pessoas: pessoasDemo(cal.hojeNaIgreja()),
    configuracoes: configuracoesDemo(usuarios),
    mensagens,
    entregas,
    solicitacoes: [],
    arquivos: arquivosDemo(),
    relacoes: semRelacoes(),
    contribua: contribuaDemo(cal, usuarios, novoId),
    novoId,
  };
}

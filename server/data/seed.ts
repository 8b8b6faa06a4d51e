import { arquivosDemo } from './arquivos';
import { configuracoesDemo } from './configuracoes';
import { instituicaoDemo } from './instituicao';
import { mensagensDemo } from './mensagens';
import { pessoasDemo } from './pessoas';
import type { Store } from './tipos';
import { usuariosDemo } from './usuarios';

/** A fresh demo church; dates are laid out around `hoje`. */
export function seed(hoje: Date): Store {
  let ultimoId = 1000;
  const novoId = (): number => ++ultimoId;
  const usuarios = usuariosDemo();
  const { mensagens, entregas } = mensagensDemo(hoje, usuarios, novoId);
  return {
    instituicao: instituicaoDemo(),
    usuarios,
    pessoas: pessoasDemo(hoje),
    configuracoes: configuracoesDemo(usuarios),
    mensagens,
    entregas,
    solicitacoes: [],
    arquivos: arquivosDemo(),
    novoId,
  };
}

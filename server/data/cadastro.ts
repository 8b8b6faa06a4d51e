// The churches a person may name when registering from the app: the demo church and a second
// one that has not opened registration through the app.
import { ID_INSTITUICAO } from './instituicao';

export interface IgrejaCadastro {
  id: number;
  nome: string;
  /** What the church hands out to its people; matched without regard to case or blanks around it. */
  codigo: string;
  aceitaCadastro: boolean;
}

export function igrejasCadastro(nomeDaIgreja: string): IgrejaCadastro[] {
  return [
    { id: ID_INSTITUICAO, nome: nomeDaIgreja, codigo: 'GRACA', aceitaCadastro: true },
    { id: 2, nome: 'Igreja Batista Vila Nova', codigo: 'VILANOVA', aceitaCadastro: false },
  ];
}

export const BOAS_VINDAS = {
  titulo: 'Bem-vindo(a) à nossa igreja!',
  conteudo:
    '<p>Que alegria ter você conosco! Pelo aplicativo você recebe os comunicados da igreja, ' +
    'pode pedir oração e manter seus dados atualizados. Procure a secretaria para conhecer os grupos.</p>',
};

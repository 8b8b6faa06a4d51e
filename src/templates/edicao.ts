/** One edit modal: open or not, done or not, its error line and whether "Salvar" was tried. */
export interface Edicao {
  aberto: boolean;
  concluido: boolean;
  erro: string;
  tentouSalvar: boolean;
}

export const edicaoFechada = (): Edicao => ({ aberto: false, concluido: false, erro: '', tentouSalvar: false });

/** One edit modal: open or not, done or not, its error line and whether "Salvar" was tried. */
export interface Edicao {
  aberto: boolean;
  concluido: boolean;
  erro: string;
  tentouSalvar: boolean;
}

export function edicaoFechada(): Edicao {
  return { aberto: false, concluido: false, erro: '', tentouSalvar: false };
}

/** What a failed save shows when the server gives no reason. */
export const SALVAR_FALHOU = 'Não foi possível salvar, tente novamente!';

/** Opens the modal afresh: not done, no error, nothing tried yet. */
export function abrirEdicao(edicao: Edicao): void {
  Object.assign(edicao, edicaoFechada(), { aberto: true });
}

/** Closes the modal, forgetting its done state and error line. */
export function fecharEdicao(edicao: Edicao): void {
  Object.assign(edicao, edicaoFechada());
}

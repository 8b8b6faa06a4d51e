import { mensagemDoServidor } from '@/core/http';
import { SALVAR_FALHOU } from '@/templates/edicao';

/** What a failed save or a refusal tells the user: the server's reason, else the fixed text. */
export function motivo(falha: unknown): string {
  return mensagemDoServidor(falha) ?? SALVAR_FALHOU;
}

/*
 * Builds each user's own list of switches, keyed by user id, and looks up whether one of them is
 * on.
 */
import type { Configuracao, Usuario } from './tipos/pessoas';

export const RECEBER_NOTIFICACAO = 1;
export const EXIBIR_ANIVERSARIO = 3;

export function configuracoesDemo(usuarios: Usuario[]): Map<number, Configuracao[]> {
  return new Map(
    usuarios.map((u) => [
      u.id,
      [
        { id: RECEBER_NOTIFICACAO, desc: 'Receber notificações no celular', status: true },
        { id: 2, desc: 'Receber os comunicados da igreja por e-mail', status: u.usuario !== 'lider' },
        { id: EXIBIR_ANIVERSARIO, desc: 'Aparecer na lista de aniversariantes', status: true },
      ],
    ]),
  );
}

/**
 * A missing list or an id absent from it reads as off, so callers need no check first.
 */
export function configuracaoLigada(lista: Configuracao[] | undefined, id: number): boolean {
  return lista?.find((c) => c.id === id)?.status ?? false;
}

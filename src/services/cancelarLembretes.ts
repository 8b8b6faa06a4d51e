import type { LembreteServiceImpl } from './LembreteService';

/**
 * Ends every reminder at logout, for the shell and the login screen: the reminders' code (and the
 * local notifications it speaks to) loads then, not with the first screen.
 */
export const cancelarLembretes: Pick<LembreteServiceImpl, 'cancelarTodos'> = {
  cancelarTodos: () => import('./LembreteService').then((m) => m.LembreteService.cancelarTodos()),
};

/** The share sheet rejects when the user closes it without choosing; that is no failure. */
export function fechouSemEscolher(error: unknown): boolean {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && /cancel/i.test(message);
}

// The standard colours of charts and badges.
const CORES_PADRAO = [
  '#f984ef', '#90ee90', '#f0e68c', '#b19cd9', '#ffb6c1', '#ffa07a',
  '#ff9999', '#20b2aa', '#87cefa', '#778899', '#b38b6d', '#00fa9a',
  '#ffdb58', '#ffff66', '#ffb347', '#ffff99', '#318ce7', '#5d8aa8',
] as const;

/** The n-th standard colour, going round the list of 18. */
export function getCorPadrao(n: unknown): string {
  const index = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  const size = CORES_PADRAO.length;
  return CORES_PADRAO[((index % size) + size) % size];
}

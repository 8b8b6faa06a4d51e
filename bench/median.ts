/**
 * Takes the middle of a sorted copy, leaving the caller's order.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  // Even counts average two: [1, 4] gives 2.5; empty gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

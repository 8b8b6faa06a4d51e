// The bench's figures as a table: each beside its target, with the spread of its runs.
import { median } from './median';

export interface Row {
  figure: string;
  value: string;
  spread: string;
  target: string;
  met: boolean | null;
}

export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
export const times = (n: number) => `${n.toFixed(2)}×`;

/** The middle half of the values, lowest to highest, and their whole range. */
export function spread(values: number[], show: (n: number) => string): string {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return `${show(at(0.25))}–${show(at(0.75))} (all ${show(s[0])}–${show(s[s.length - 1])})`;
}

/** Per run, the app's figure over the bare page's of the same run. */
export function pairedRatios(app: number[], bare: number[]): number[] {
  return app.map((a, i) => a / bare[i]);
}

export function ratioRow(figure: string, app: number[], bare: number[], target: number): Row {
  const ratios = pairedRatios(app, bare);
  const m = median(ratios);
  return {
    figure,
    value: `${times(m)} (app ${ms(median(app))}, bare ${ms(median(bare))})`,
    spread: spread(ratios, times),
    target: `≤ ${times(target)}`,
    met: m <= target,
  };
}

/** Long tasks: the worst run decides, since the target is that none passes the limit. */
export function taskRow(figure: string, values: number[], limit: number): Row {
  const shown = (n: number) => (n === 0 ? `none > ${limit} ms` : ms(n));
  return { figure, value: `worst ${shown(Math.max(...values))}, median ${shown(median(values))}`, spread: `${values.length} samples`, target: `none > ${limit} ms`, met: Math.max(...values) <= limit };
}

export function table(rows: Row[]): string {
  const cells = rows.map((r) => [r.figure, r.value, r.target, r.met === null ? '' : r.met ? 'met' : 'MISSED', r.spread]);
  const header = ['figure', 'bench', 'target', '', 'spread: middle half (all runs)'];
  const widths = header.map((_, i) => Math.max(...[header, ...cells].map((c) => c[i].length)));
  return [header, ...cells].map((c) => c.map((cell, i) => cell.padEnd(widths[i])).join('   ').trimEnd()).join('\n');
}

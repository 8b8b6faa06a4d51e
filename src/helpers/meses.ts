// Month names as the screens write them, by the two-digit month.
const MESES: Record<string, readonly [abreviado: string, completo: string]> = {
  '01': ['jan', 'janeiro'],
  '02': ['fev', 'fevereiro'],
  '03': ['mar', 'março'],
  '04': ['abr', 'abril'],
  '05': ['maio', 'maio'],
  '06': ['jun', 'junho'],
  '07': ['Jul', 'julho'],
  '08': ['ago', 'agosto'],
  '09': ['set', 'setembro'],
  '10': ['out', 'outubro'],
  '11': ['nov', 'novembro'],
  '12': ['dez', 'dezembro'],
};

function mes(value: unknown): readonly [string, string] | undefined {
  return typeof value === 'string' && Object.hasOwn(MESES, value) ? MESES[value] : undefined;
}

/** Full month name of a two-digit month ("03" → "março"). */
export function getMes(value: unknown): string {
  return mes(value)?.[1] ?? '';
}

/** Abbreviated month name of a two-digit month ("03" → "mar", "07" → "Jul"). */
export function getMesAbreviado(value: unknown): string {
  return mes(value)?.[0] ?? '';
}

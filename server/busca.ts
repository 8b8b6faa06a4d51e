/** Searches ignore case and accents, as the service's database collation does. */
export function normalizar(texto: string): string {
  return texto.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim();
}

export function contem(texto: string, procurado: string): boolean {
  return normalizar(texto).includes(normalizar(procurado));
}

/** "Discipulador" for none or one, "Discipuladores" for more. */
export function tituloPorQuantidade(quantidade: number, singular: string, plural: string): string {
  return quantidade > 1 ? plural : singular;
}

/** The mobile operators, numbered as the service numbers them. */
export const OPERADORAS = [
  { id: 1, nome: 'Claro' },
  { id: 2, nome: 'Oi' },
  { id: 3, nome: 'Tim' },
  { id: 4, nome: 'Vivo' },
  { id: 5, nome: 'Nextel' },
  { id: 6, nome: 'Outra' },
] as const;

// Guards for what arrives from outside: bodies and queries are unknown until checked here.

/** Answered as 400 with this message, in the service's language. */
export class EntradaInvalida extends Error {
  readonly statusCode = 400;
}

export type Registro = Record<string, unknown>;

export function registro(valor: unknown, nome = 'O corpo da requisição'): Registro {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new EntradaInvalida(`${nome} deve ser um objeto.`);
  }
  return valor as Registro;
}

export function texto(r: Registro, campo: string): string {
  const valor = r[campo];
  if (typeof valor !== 'string') throw new EntradaInvalida(`O campo "${campo}" deve ser um texto.`);
  return valor;
}

export function textoOpcional(r: Registro, campo: string): string | undefined {
  return r[campo] === undefined ? undefined : texto(r, campo);
}

/** A whole number, sent as a number or as its digits. */
export function inteiro(r: Registro, campo: string): number {
  const valor = r[campo];
  const numero = typeof valor === 'string' && /^\s*-?\d+\s*$/.test(valor) ? Number(valor) : valor;
  if (typeof numero !== 'number' || !Number.isSafeInteger(numero)) {
    throw new EntradaInvalida(`O campo "${campo}" deve ser um número inteiro.`);
  }
  return numero;
}

export function inteiroOpcional(r: Registro, campo: string): number | undefined {
  return r[campo] === undefined || r[campo] === '' ? undefined : inteiro(r, campo);
}

// CPF numbers: 9 digits followed by two check digits.

function digitoCpf(digitos: string): number {
  const soma = [...digitos].reduce((total, d, i) => total + Number(d) * (digitos.length + 1 - i), 0);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/** The full CPF of the first nine digits. */
export function comDigitosCpf(base: string): string {
  const primeiro = base + digitoCpf(base);
  return primeiro + digitoCpf(primeiro);
}

export function cpfValido(cpf: string): boolean {
  return /^\d{11}$/.test(cpf) && !/^(\d)\1{10}$/.test(cpf) && comDigitosCpf(cpf.slice(0, 9)) === cpf;
}

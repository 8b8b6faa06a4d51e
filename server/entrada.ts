// Guards for what arrives from outside: bodies and queries are unknown until checked here.
// Every text has a greatest length (server/limites.ts), so no request can make the service keep
// or echo more than a field needs.
import { CENTAVOS_MAXIMO, FOTO_BYTES, LIMITES } from './limites';
import { EntradaInvalida } from './recusa';

export type Registro = Record<string, unknown>;

/** The value under `campo` when `r` has it as its own, never one inherited from Object ("constructor"). */
export function proprio<T>(r: Readonly<Record<string, T>>, campo: string): T | undefined {
  return Object.hasOwn(r, campo) ? r[campo] : undefined;
}

export function registro(valor: unknown, nome = 'O corpo da requisição'): Registro {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new EntradaInvalida(`${nome} deve ser um objeto.`);
  }
  return valor as Registro;
}

/** A text of at most `maximo` characters. */
export function texto(r: Registro, campo: string, maximo: number): string {
  const valor = proprio(r, campo);
  if (typeof valor !== 'string') throw new EntradaInvalida(`O campo "${campo}" deve ser um texto.`);
  if (valor.length > maximo) throw new EntradaInvalida(`O campo "${campo}" deve ter no máximo ${maximo} caracteres.`);
  return valor;
}

export function textoOpcional(r: Registro, campo: string, maximo: number): string | undefined {
  return proprio(r, campo) === undefined ? undefined : texto(r, campo, maximo);
}

/** One address: a local part, "@" and a domain of at least two labels of letters, digits and hyphens. */
const EMAIL = /^[^\s@"<>()[\]\\,;:]{1,64}@(?=[^@]{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function emailValido(email: string): boolean {
  return email.length <= LIMITES.email && EMAIL.test(email);
}

/** An optional e-mail address, trimmed; the empty text means none was told. */
export function emailOpcional(r: Registro, campo: string): string {
  const email = (textoOpcional(r, campo, LIMITES.email) ?? '').trim();
  if (email && !emailValido(email)) throw new EntradaInvalida(`O campo "${campo}" deve ser um endereço de e-mail válido.`);
  return email;
}

/** A whole number, sent as a number or as its digits. */
export function inteiro(r: Registro, campo: string): number {
  const valor = proprio(r, campo);
  const numero = typeof valor === 'string' && /^\s*-?\d+\s*$/.test(valor) ? Number(valor) : valor;
  if (typeof numero !== 'number' || !Number.isSafeInteger(numero)) {
    throw new EntradaInvalida(`O campo "${campo}" deve ser um número inteiro.`);
  }
  return numero;
}

/** A whole number of the request's address (`/grupo/:id`). */
export function doEndereco(params: unknown, campo = 'id'): number {
  return inteiro(registro(params, 'O endereço'), campo);
}

export function inteiroOpcional(r: Registro, campo: string): number | undefined {
  const valor = proprio(r, campo);
  return valor === undefined || valor === null || valor === '' ? undefined : inteiro(r, campo);
}

/** A text field as a form or JSON sends it, trimmed: absent counts as empty; a number as its digits. */
export function campoDeFormulario(r: Registro, campo: string, maximo: number): string {
  const valor = proprio(r, campo);
  if (valor === undefined || valor === null) return '';
  if (typeof valor !== 'string' && typeof valor !== 'number') throw new EntradaInvalida(`O campo "${campo}" deve ser um texto.`);
  const texto = String(valor);
  if (texto.length > maximo) throw new EntradaInvalida(`O campo "${campo}" deve ter no máximo ${maximo} caracteres.`);
  return texto.trim();
}

/** A yes sent as true, 1 or "1"; anything else is a no. */
export function sim(r: Registro, campo: string): boolean {
  const valor = proprio(r, campo);
  return valor === true || valor === 1 || valor === '1';
}

/** A number of zero or more, sent as a number or its text ("1,5" too); absent or empty gives null. */
export function decimalOpcional(r: Registro, campo: string): number | null {
  const valor = proprio(r, campo);
  if (valor === undefined || valor === null || valor === '') return null;
  const n = typeof valor === 'string' && valor.length <= LIMITES.consulta ? Number(valor.replace(',', '.')) : valor;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw new EntradaInvalida(`O campo "${campo}" deve ser um número.`);
  return n;
}

/** An amount of money: whole centavos from 0 up to CENTAVOS_MAXIMO; absent or empty is 0. */
export function centavos(r: Registro, campo: string): number {
  const valor = inteiroOpcional(r, campo) ?? 0;
  if (valor < 0 || valor > CENTAVOS_MAXIMO) {
    throw new EntradaInvalida(`O campo "${campo}" deve ser um valor em centavos entre 0 e ${CENTAVOS_MAXIMO}.`);
  }
  return valor;
}

/** "hh:mm" or "hh:mm:ss" as "hh:mm:ss"; anything else as null. */
export function hora(texto: string): string | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/** "dd/mm/yyyy" (as the app types it) or "yyyy-mm-dd" as "yyyy-mm-dd"; empty stays empty; null when malformed. */
export function dataDoFormulario(texto: string): string | null {
  if (texto === '') return '';
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  const iso = br ? `${br[3]}-${br[2]}-${br[1]}` : texto;
  return /^\d{4}-\d{2}-\d{2}$/.test(iso) ? iso : null;
}

export interface Imagem {
  tipo: 'image/jpeg' | 'image/png';
  extensao: 'jpg' | 'png';
  conteudo: Buffer;
}

const ASSINATURAS: readonly (Omit<Imagem, 'conteudo'> & { bytes: readonly number[] })[] = [
  { tipo: 'image/jpeg', extensao: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  { tipo: 'image/png', extensao: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

/**
 * A picture sent as a data address ("data:image/jpeg;base64,..."): JPEG or PNG, told by its first
 * bytes, which must agree with the declared type, and at most FOTO_BYTES once decoded.
 */
export function imagem(r: Registro, campo: string): Imagem {
  const base64Maximo = Math.ceil(FOTO_BYTES / 3) * 4;
  const valor = texto(r, campo, base64Maximo + 64);
  const m = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/.exec(valor.replace(/\s+/g, ''));
  if (!m) throw new EntradaInvalida(`O campo "${campo}" deve ser uma imagem JPEG ou PNG em base64 ("data:image/jpeg;base64,...").`);
  const conteudo = Buffer.from(m[2], 'base64');
  if (conteudo.length > FOTO_BYTES) {
    throw new EntradaInvalida(`A imagem deve ter no máximo ${FOTO_BYTES / (1024 * 1024)} MB.`);
  }
  const achada = ASSINATURAS.find((a) => a.tipo === m[1] && a.bytes.every((b, i) => conteudo[i] === b));
  if (!achada || conteudo.length <= achada.bytes.length) {
    throw new EntradaInvalida('O conteúdo não é uma imagem JPEG ou PNG.');
  }
  return { tipo: achada.tipo, extensao: achada.extensao, conteudo };
}

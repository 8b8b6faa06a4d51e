import { onlyDigits } from '@/helpers/texto';

/** WhatsApp's own page for a conversation: it hands over to the app where the phone has it. */
export const WHATSAPP = 'https://wa.me/';

const DDI_BRASIL = '55';
// Area codes run from 11 to 99 and never hold a 0.
const DDD = /^[1-9]{2}$/;

/**
 * A Brazilian cell phone as WhatsApp numbers it ("5511987654321"), or null for anything that is
 * no cell phone. The service keeps phones as area code and number, but older records carry a mask,
 * the country code or the trunk 0. A cell number is nine digits starting with 9; one recorded before
 * the ninth digit came (2016) is eight digits starting with 6 to 9, and WhatsApp knows it under the
 * nine-digit number. Landlines are eight digits starting with 2 to 5.
 */
export function celularInternacional(telefone: unknown): string | null {
  let digitos = onlyDigits(telefone);
  if (digitos.startsWith(DDI_BRASIL) && (digitos.length === 12 || digitos.length === 13)) digitos = digitos.slice(2);
  else if (digitos.startsWith('0') && (digitos.length === 11 || digitos.length === 12)) digitos = digitos.slice(1);
  const ddd = digitos.slice(0, 2);
  const numero = digitos.slice(2);
  if (!DDD.test(ddd)) return null;
  if (numero.length === 9 && numero.startsWith('9')) return `${DDI_BRASIL}${ddd}${numero}`;
  if (numero.length === 8 && /^[6-9]/.test(numero)) return `${DDI_BRASIL}${ddd}9${numero}`;
  return null;
}

/** The WhatsApp address for a phone, with a message filled in when given; null when the phone is no cell. */
export function enderecoWhatsApp(telefone: unknown, mensagem?: string): string | null {
  const numero = celularInternacional(telefone);
  if (!numero) return null;
  const texto = mensagem?.trim();
  return texto ? `${WHATSAPP}${numero}?text=${encodeURIComponent(texto)}` : `${WHATSAPP}${numero}`;
}

/**
 * Dates typed by hand into the "00/00/0000" fields. The mask punctuates but lets any
 * digits through, so every form reads its typed date here before sending it.
 */
import { dateFormat } from '@/helpers/datas';
import { onlyDigits } from '@/helpers/texto';
import { isDateText } from './pickerValues';

export const DATA_INVALIDA = 'Data inválida';

/**
 * The server's "yyyy-mm-dd" of a date typed as dd/mm/yyyy (with or without punctuation);
 * '' for an empty field, which an optional date leaves out of the request; null for a
 * partial date ("01/02") or one the calendar does not have ("31/02/1990").
 */
export function lerDataDigitada(texto: unknown): string | null {
  const digitos = onlyDigits(texto);
  if (digitos === '') return '';
  if (digitos.length !== 8) return null;
  const data = dateFormat(digitos);
  return isDateText(data) ? data : null;
}

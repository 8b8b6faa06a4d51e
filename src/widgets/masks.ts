/**
 * Masks that punctuate plain text fields while they are typed. The patterns are written
 * as the forms know them: "0" a required digit, "9" an optional one, anything else
 * inserted as the digits come. maska's own "#", "@" and "*" tokens are switched off.
 */
import { Mask, type MaskInputOptions, type MaskTokens } from 'maska';
import { vMaska } from 'maska/vue';
import { onlyDigits } from '@/helpers/texto';

export { vMaska };

const DIGITOS: MaskTokens = {
  '0': { pattern: /\d/ },
  '9': { pattern: /\d/, optional: true },
};

export const DATE_PATTERN = '00/00/0000';
export const PHONE_PATTERN = '(00) 0000-00009';
export const MOBILE_PATTERN = '(00) 00000-0000';
export const CEP_PATTERN = '00000-000';

/** Landlines have ten digits and mobiles eleven; the pattern follows the digits typed so far. */
export function phonePattern(value: string): string {
  return onlyDigits(value).length > 10 ? MOBILE_PATTERN : PHONE_PATTERN;
}

// maska would keep a separator after a typed letter ("05x" shows "05/"): only digits count.
export const dateMask: MaskInputOptions = { mask: DATE_PATTERN, tokens: DIGITOS, tokensReplace: true, preProcess: onlyDigits };
export const phoneMask: MaskInputOptions = { mask: phonePattern, tokens: DIGITOS, tokensReplace: true, preProcess: onlyDigits };

const dateMasker = new Mask(dateMask);
const phoneMasker = new Mask(phoneMask);
const cepMasker = new Mask({ mask: CEP_PATTERN, tokens: DIGITOS, tokensReplace: true });

/** What a date field shows for the text typed into it. */
export function maskDate(value: string): string {
  return dateMasker.masked(onlyDigits(value));
}

/** What a phone field shows for the text typed into it. */
export function maskPhone(value: string): string {
  return phoneMasker.masked(onlyDigits(value));
}

/** What a CEP field shows for the text typed into it: "01310-100". */
export function maskCep(value: string): string {
  return cepMasker.masked(onlyDigits(value));
}

/*
 * Pins down which phone texts count as a Brazilian cell and which address a conversation opens at.
 * One table feeds the same input to both functions, since enderecoWhatsApp builds on the number
 * celularInternacional returns, and a second case covers the optional message.
 */
import { describe, expect, it } from 'vitest';
import { celularInternacional, enderecoWhatsApp } from './whatsapp';

describe('a phone as the service sends it, as a WhatsApp number', () => {
  // '551187654321' has 12 digits and starts with 55, so it is cut to 1187654321; the eight digits
  // after area code 11 start with 8, so a 9 goes in front. '1132145500' has a 3 there, which marks
  // a landline.
  it.each<[string, unknown, string | null]>([
    ['11 digits, bare', '11987654321', '5511987654321'],
    ['11 digits, masked', '(11) 9 8765-4321', '5511987654321'],
    ['11 digits, masked the other way', '(21) 99999-1111', '5521999991111'],
    ['a cell of the 94 range', '11945671234', '5511945671234'],
    ['with the country code', '5511987654321', '5511987654321'],
    ['with +55, masked', '+55 (11) 98765-4321', '5511987654321'],
    ['with the trunk 0', '011987654321', '5511987654321'],
    ['10 digits: a cell from before the ninth digit', '1187654321', '5511987654321'],
    ['10 digits with the country code: an old cell', '551187654321', '5511987654321'],
    ['10 digits: a landline', '1132145500', null],
    ['10 digits, masked: a landline', '(11) 3214-5500', null],
    ['a landline with the country code', '551132145500', null],
    ['11 digits not starting with 9 after the area code', '11387654321', null],
    ['an area code with a 0', '10987654321', null],
    ['without area code', '987654321', null],
    ['8 digits without area code', '87654321', null],
    ['too long', '119876543210', null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['junk', 'não tem', null],
    ['a number', 11987654321, '5511987654321'],
    ['null', null, null],
    ['an object', { telCelular: '11987654321' }, null],
  ])('%s', (_caso, telefone, numero) => {
    expect(celularInternacional(telefone)).toBe(numero);
    // A null number short-circuits the &&, so one column states both results: no cell, no address.
    expect(enderecoWhatsApp(telefone)).toBe(numero && `https://wa.me/${numero}`);
  });

  it('a message rides along encoded, and an empty one adds nothing', () => {
    expect(enderecoWhatsApp('11987654321', 'Feliz aniversário, Ana! 🎉 & paz')).toBe(
      'https://wa.me/5511987654321?text=Feliz%20anivers%C3%A1rio%2C%20Ana!%20%F0%9F%8E%89%20%26%20paz',
    );
    // Blank text trims to nothing, so no bare "?text=" is left on the address.
    expect(enderecoWhatsApp('11987654321', '  ')).toBe('https://wa.me/5511987654321');
    expect(enderecoWhatsApp('1132145500', 'Olá')).toBeNull();
  });
});

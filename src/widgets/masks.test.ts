/*
 * Compares typed text with the text shown for date, CEP and phone masks. The tables call the mask
 * functions directly, where the text is stripped to digits before masking. The last group puts the
 * directive on a mounted input instead, so there the stripping depends on the mask options' own
 * preProcess.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, withDirectives } from 'vue';
import { dateMask, maskCep, maskDate, maskPhone, phoneMask, vMaska } from './masks';

describe('date mask', () => {
  it.each([
    ['0', '0'],
    ['05', '05'],
    ['050', '05/0'],
    ['0503', '05/03'],
    ['050320', '05/03/20'],
    ['05032019', '05/03/2019'],
    ['050320191', '05/03/2019'],
    ['05/03/2019', '05/03/2019'],
    ['0a5b', '05'],
    ['', ''],
  ])('shows %j as %j', (typed, shown) => {
    expect(maskDate(typed)).toBe(shown);
  });
});

describe('CEP mask', () => {
  it.each([
    ['0', '0'],
    ['01310', '01310'],
    ['013101', '01310-1'],
    ['01310100', '01310-100'],
    ['013101009', '01310-100'],
    ['01310-100', '01310-100'],
    ['', ''],
  ])('shows %j as %j', (typed, shown) => {
    expect(maskCep(typed)).toBe(shown);
  });
});

describe('phone mask', () => {
  it.each([
    ['1', '(1'],
    ['113', '(11) 3'],
    ['113456', '(11) 3456'],
    ['1134567', '(11) 3456-7'],
    ['1134567890', '(11) 3456-7890'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
    ['(11) 3456-78901', '(11) 34567-8901'],
  ])('shows %j as %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });

  // The punctuated result goes back in with the next key, as in a live field, and the digit count
  // alone picks the pattern. Ten digits give "(11) 9876-5432"; the eleventh moves the dash, and
  // deleting it moves the dash back.
  it('switches pattern at every key press', () => {
    const shown: string[] = [];
    let value = '';
    for (const key of '11987654321') {
      value = maskPhone(value + key);
      shown.push(value);
    }
    expect(shown.at(9)).toBe('(11) 9876-5432');
    expect(shown.at(10)).toBe('(11) 98765-4321');
    expect(maskPhone(value.slice(0, -1))).toBe('(11) 9876-5432');
  });
});

describe('vMaska on a text field', () => {
  it.each([
    [dateMask, '05032019', '05/03/2019'],
    [phoneMask, '11987654321', '(11) 98765-4321'],
    [dateMask, '05x', '05'],
  ])('punctuates what is typed', (mask, typed, shown) => {
    const wrapper = mount({ render: () => withDirectives(h('input'), [[vMaska, mask]]) });
    const input = wrapper.element as HTMLInputElement;
    input.value = typed;
    // Setting value from code fires no event, so the directive learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe(shown);
    wrapper.unmount();
  });
});

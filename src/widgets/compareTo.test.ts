/*
 * Checks that the validity follows changes in either field, and which pairs of values count as
 * equal.
 */
import { describe, expect, it } from 'vitest';
import { reactive, ref } from 'vue';
import { useCompareTo } from './compareTo';

describe('useCompareTo', () => {
  it('is valid while the confirmation equals the password, and follows the password', () => {
    const form = reactive({ senha: 'segredo1', confirmacao: 'segredo1' });
    // Getters let the computed value track both fields; passing `form.senha` itself would fix the
    // text read at this moment.
    const valido = useCompareTo(() => form.confirmacao, () => form.senha);
    expect(valido.value).toBe(true);
    form.senha = 'segredo2';
    expect(valido.value).toBe(false);
    form.confirmacao = 'segredo2';
    expect(valido.value).toBe(true);
  });

  // A number matches its own text, but "05" is not "5", and an empty text equals neither undefined
  // nor 0, as loose `==` would have it for 0.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    ['5', '5', true],
    ['5', '05', false],
    ['abc', 'ABC', false],
    ['', undefined, false],
    [0, '', false],
  ])('compares %j with %j as %j', (value, other, valid) => {
    expect(useCompareTo(ref(value), ref(other)).value).toBe(valid);
  });
});

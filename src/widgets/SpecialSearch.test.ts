/*
 * Runs the search box inside a screen that holds its text and records its searches, with fake
 * timers so that the 1000 ms delay can be checked to the millisecond. Typing goes through a native
 * `input` event, updates the screen's record at once and leads to a delayed search, while the
 * button searches immediately. `mountScreen` must come first in each test, as it installs the fake
 * clock and sets the shared `wrapper`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick, ref } from 'vue';
import { IonicVue } from '@ionic/vue';
import SpecialSearch from './SpecialSearch.vue';

let wrapper: VueWrapper | undefined;

// The component goes before the real clock returns, so that its clean-up still meets the fake
// timers it was started with.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/** A screen with a filter record, its search action and, optionally, a title. */
async function mountScreen(q: string, title?: string) {
  // The clock must be faked before mounting: a text present from the start begins its countdown at
  // set-up, and a real timer would ignore the advances below.
  vi.useFakeTimers();
  const filtro = ref({ q });
  const buscar = vi.fn<(q: string) => void>();
  const Screen = {
    setup: () => () =>
      h(SpecialSearch, {
        title,
        modelValue: filtro.value.q,
        'onUpdate:modelValue': (v: string) => (filtro.value.q = v),
        onSearch: buscar,
      }),
  };
  wrapper = mount(Screen, { global: { plugins: [IonicVue] }, attachTo: document.body });
  // Advancing by zero runs what is already due without using up any of the 1000 ms that the tests
  // measure.
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  return { filtro, buscar };
}

async function type(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.special-search input');
  if (!input) throw new Error('no text field');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await nextTick();
}

async function pressSearch(): Promise<void> {
  wrapper?.find('.special-search-button').element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextTick();
}

describe('SpecialSearch', () => {
  it('shows the placeholder, and the title only when given', async () => {
    await mountScreen('');
    expect(wrapper?.find('.special-search input').attributes('placeholder')).toBe('Digite para buscar');
    expect(wrapper?.find('.special-search-title').exists()).toBe(false);
    // `mountScreen` overwrites `wrapper`, so the first screen is unmounted by hand; `afterEach`
    // would reach only the second.
    wrapper?.unmount();
    await mountScreen('', 'Membros');
    expect(wrapper?.find('.special-search-title').text()).toBe('Membros');
  });

  it('searches once, 1000 ms after the third of three quick letters, writing the text back', async () => {
    const { filtro, buscar } = await mountScreen('');
    await type('j');
    await vi.advanceTimersByTimeAsync(200);
    await type('jo');
    await vi.advanceTimersByTimeAsync(200);
    await type('joa');
    expect(filtro.value.q).toBe('joa');
    // Each letter restarts the wait. The last comes at 400 ms, so the search is due at 1400 ms;
    // this step stops at 1399.
    await vi.advanceTimersByTimeAsync(999);
    expect(buscar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(buscar).toHaveBeenCalledExactlyOnceWith('joa');
  });

  it('does not search when the text is emptied by hand', async () => {
    const { filtro, buscar } = await mountScreen('');
    await type('a');
    await vi.advanceTimersByTimeAsync(300);
    // Emptying the text 300 ms after the letter must also drop the search that the letter had
    // started, not just avoid starting another.
    await type('');
    await vi.advanceTimersByTimeAsync(3000);
    expect(filtro.value.q).toBe('');
    expect(buscar).not.toHaveBeenCalled();
  });

  it('searches at once from the button, also with an empty text', async () => {
    const { buscar } = await mountScreen('');
    await pressSearch();
    expect(buscar).toHaveBeenCalledExactlyOnceWith('');
    await type('ana');
    await pressSearch();
    expect(buscar).toHaveBeenLastCalledWith('ana');
    // Typing "ana" had started a countdown. The button must cancel it, or a third call would
    // arrive within these 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  it('searches once, 1000 ms after set-up, for a record that starts with a text', async () => {
    const { buscar } = await mountScreen('maria');
    await vi.advanceTimersByTimeAsync(999);
    expect(buscar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(buscar).toHaveBeenCalledExactlyOnceWith('maria');
    await vi.advanceTimersByTimeAsync(3000);
    expect(buscar).toHaveBeenCalledOnce();
  });

  it('drops a pending search when the screen closes', async () => {
    const { buscar } = await mountScreen('');
    await type('pedro');
    wrapper?.unmount();
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    wrapper = undefined;
    await vi.advanceTimersByTimeAsync(3000);
    expect(buscar).not.toHaveBeenCalled();
  });
});

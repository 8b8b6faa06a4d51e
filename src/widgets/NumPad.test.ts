/*
 * Mounts the keypad in a small screen that holds its value and drives it through the DOM: a tap on
 * the field opens the popup, clicks on keys type, and save or cancel closes it. The helpers search
 * the whole document, not the wrapper, so one screen is mounted at a time. They wait with `settle`
 * after each action, because the popup opens and redraws asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { IonicVue } from '@ionic/vue';
import NumPad from './NumPad.vue';
import type { NumPadMask } from './numPadFormat';

let wrapper: VueWrapper | undefined;

// The body is emptied as well, since a popup may sit outside the mounted tree, where the
// document-wide searches of the next test would find it.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Waits five turns of the real timer queue. The pending promises run between turns, so updates
 * that trigger one another can finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A screen holding one value bound to a keypad. */
async function mountScreen(mask: NumPadMask, initial: string | null) {
  const valor = ref<string | number | null>(initial);
  const Screen = defineComponent({
    setup: () => () =>
      h(NumPad, { mask, modelValue: valor.value, 'onUpdate:modelValue': (v: string) => (valor.value = v) }),
  });
  wrapper = mount(Screen, { global: { plugins: [IonicVue] }, attachTo: document.body });
  await settle();
  return { valor };
}

function field(): HTMLIonInputElement {
  const el = document.querySelector<HTMLIonInputElement>('ion-input.num-pad-field');
  if (!el) throw new Error('no keypad field');
  return el;
}

/** The popup's content exists only while it is presented. */
function popupOpen(): boolean {
  return document.querySelector('ion-modal.num-pad-modal .num-pad') !== null;
}

function display(): string {
  return document.querySelector('.num-pad-value')?.textContent ?? '';
}

async function open(): Promise<void> {
  field().click();
  await settle();
}

/**
 * The names `del`, `cancel` and `save` go by class; any other key is found by its trimmed text.
 * Waiting after each click lets the next key act on the redrawn popup.
 */
async function press(...keys: string[]): Promise<void> {
  for (const key of keys) {
    const selector =
      key === 'del' ? '.num-pad-delete' : key === 'cancel' ? '.num-pad-cancel' : key === 'save' ? '.num-pad-save' : null;
    const button = selector
      ? document.querySelector<HTMLElement>(selector)
      : Array.from(document.querySelectorAll<HTMLElement>('.num-pad-key')).find((b) => b.textContent?.trim() === key);
    if (!button) throw new Error(`no key ${key}`);
    button.click();
    await settle();
  }
}

describe('NumPad', () => {
  it('opens on a tap of the field and draws the keypad', async () => {
    await mountScreen('currency', '');
    expect(popupOpen()).toBe(false);
    await open();
    expect(popupOpen()).toBe(true);
    expect(document.querySelectorAll('.num-pad-key')).toHaveLength(10);
    expect(document.querySelector('.num-pad-prefix')?.textContent).toBe('R$');
    expect(document.querySelector('.num-pad-cancel')?.getAttribute('color')).toBe('danger');
    expect(document.querySelector('.num-pad-save')?.getAttribute('color')).toBe('success');
  });

  it('shows 0,00 for an empty amount and saves the centavos typed', async () => {
    const { valor } = await mountScreen('currency', '');
    expect(field().value).toBe('R$ 0,00');
    await open();
    // Typed digits fill the amount from the right, the last two being centavos: 12345 shows as
    // 123,45. The screen receives the bare digits, without prefix or comma.
    await press('1', '2', '3', '4', '5');
    expect(display()).toBe('123,45');
    await press('save');
    expect(valor.value).toBe('12345');
    expect(field().value).toBe('R$ 123,45');
    expect(popupOpen()).toBe(false);
  });

  it('keeps eleven phone digits and empties with delete', async () => {
    const { valor } = await mountScreen('phone', '');
    await open();
    await press('1', '1', '9', '8', '7', '6', '5', '4', '3', '2', '1');
    expect(display()).toBe('(11) 9 8765-4321');
    // A twelfth digit is ignored; it neither shifts the number nor replaces its last digit.
    await press('0');
    expect(display()).toBe('(11) 9 8765-4321');
    await press('save');
    expect(valor.value).toBe('11987654321');

    await open();
    // Ten deletions leave one of the eleven digits, shown as "(1". The eleventh must clear the
    // opening parenthesis too.
    await press(...Array<string>(10).fill('del'));
    expect(display()).toBe('(1');
    await press('del');
    expect(display()).toBe('');
  });

  it('keeps the screen’s value on cancel and shows the typed digits again on reopening', async () => {
    const { valor } = await mountScreen('phone', '1134567890');
    expect(field().value).toBe('(11) 3456-7890');
    await open();
    // Turns 1134567890 into 1134567891. Cancel keeps that text inside the keypad, yet neither the
    // bound value nor the field shows it until a later save.
    await press('del', '1');
    await press('cancel');
    expect(popupOpen()).toBe(false);
    expect(valor.value).toBe('1134567890');
    expect(field().value).toBe('(11) 3456-7890');
    await open();
    expect(display()).toBe('(11) 3456-7891');
    await press('save');
    expect(valor.value).toBe('1134567891');
  });

  it('takes the screen’s value once, when drawn', async () => {
    const { valor } = await mountScreen('currency', '500');
    expect(field().value).toBe('R$ 5,00');
    // A later change by the screen is not followed: 99900 would read R$ 999,00, but both the field
    // and the popup keep the 500 given at mounting.
    valor.value = '99900';
    await settle();
    expect(field().value).toBe('R$ 5,00');
    await open();
    expect(display()).toBe('5,00');
  });
});

/*
 * Drives the date and time fields as a user would: mount one in a small parent that holds the
 * model, click its input, act on the picker, then read the model and the shown text. The date
 * picker's calendar is a stub whose pick is emitted by hand, while the time picker's own buttons
 * are clicked. Pickers are looked up in the whole document, so the cleanup after each test matters
 * to the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import { IonicVue } from '@ionic/vue';
import DateField from './DateField.vue';
import TimeField from './TimeField.vue';
import { todayText } from './pickerValues';

/**
 * happy-dom cannot draw Ionic's calendar, so the picker is replaced by a stand-in that
 * records what it was opened with and reports a pick the way ion-datetime does on "Ok".
 */
const DatetimeStub = defineComponent({
  name: 'IonDatetime',
  emits: ['ionChange'],
  // Only ionChange is declared, so what the field passes down, such as value and locale, falls
  // through to this div, where the tests read it as attributes. Drawing the slot keeps the title
  // and the buttons in reach.
  setup: (_props, { slots }) => () => h('div', { class: 'datetime-stub' }, slots.default?.()),
});

let wrapper: VueWrapper | undefined;

// Queries such as the one for "ion-input" take the first match in the document, so anything left
// in the body would be found by the next test in place of its own field.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Opening, closing and redrawing take several asynchronous turns. Each zero timeout lets the
 * pending promise callbacks run first, and five rounds leave room for work that schedules more
 * work.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The parent's render function reads valor and the update handler writes it, so a picked value
 * travels out to the model and back into the field, as with v-model. Tests check both ends through
 * the returned pair.
 */
async function mountField(field: Component, initial: string | null, props: Record<string, unknown> = {}) {
  const valor = ref<string | null>(initial);
  const Screen = {
    setup: () => () =>
      h(field, { ...props, modelValue: valor.value, 'onUpdate:modelValue': (v: string) => (valor.value = v) }),
  };
  wrapper = mount(Screen, {
    global: { plugins: [IonicVue], stubs: { IonDatetime: DatetimeStub } },
    attachTo: document.body,
  });
  await settle();
  const input = document.querySelector<HTMLIonInputElement>('ion-input');
  if (!input) throw new Error('no field');
  return { valor, input };
}

/**
 * Returns the stub standing for the calendar and throws if the click opened none, so a failure
 * points at the opening and not at a later expectation.
 */
async function openPicker(input: HTMLElement) {
  input.click();
  await settle();
  const picker = wrapper?.findComponent(DatetimeStub);
  if (!picker?.exists()) throw new Error('picker not open');
  return picker;
}

/**
 * Document order is kept, so the tests pin the order of the buttons as well as their presence.
 */
const buttonTexts = () =>
  [...document.querySelectorAll('[slot="buttons"] ion-button')].map((b) => b.textContent?.trim());

/**
 * The value sits in the event's detail, as in Ionic's own ionChange.
 */
function pick(picker: VueWrapper, value: string): void {
  picker.vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value } }));
}

// Calendar dates must read the same on both sides of UTC: the device's zone must not shift a day.
describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('DateField in %s', (zone) => {
  // One zone is behind UTC and the other ahead, so a day that passed through a UTC instant would
  // shift in one of them: midnight UTC on 5 March is still 4 March in São Paulo.
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['2019-03-05', '05/03/2019'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', async (value, shown) => {
    const { input } = await mountField(DateField, value);
    expect(input.value).toBe(shown);
  });

  it('opens on its date with the app’s calendar settings and writes the picked day', async () => {
    const { valor, input } = await mountField(DateField, '2019-03-05');
    const picker = await openPicker(input);
    expect(picker.attributes()).toMatchObject({
      value: '2019-03-05',
      presentation: 'date',
      locale: 'pt-BR',
    });
    expect(picker.attributes('first-day-of-week')).toBe('0');
    expect(document.querySelector('[slot="title"]')?.textContent).toBe('Selecione');
    // A field that cannot be emptied offers no "Limpar".
    expect(buttonTexts()).toEqual(['Fechar', 'Ok']);

    // The pick carries a time, but only its day may reach the model; the field then shows that day
    // as dd/mm/yyyy.
    pick(picker, '2019-03-06T00:00:00');
    await settle();
    expect(valor.value).toBe('2019-03-06');
    expect(input.value).toBe('06/03/2019');
  });

  // None of these is a real day in yyyy-mm-dd form: "2019-3-5" lacks the zeros and "2019-02-30"
  // does not exist. The picker must fall back to today and not receive them.
  it.each([[''], ['2019-3-5'], ['2019-02-30'], ['05/03/2019']])('opens a field holding %j on today', async (value) => {
    const { input } = await mountField(DateField, value);
    const picker = await openPicker(input);
    expect(picker.attributes('value')).toBe(todayText());
  });

  it('"Limpar" empties a field that allows it, and shows only while it holds a day', async () => {
    const { valor, input } = await mountField(DateField, '2019-03-05', { limpavel: true });
    await openPicker(input);
    expect(buttonTexts()).toEqual(['Limpar', 'Fechar', 'Ok']);
    // "Limpar" comes first, as the expectation above has just shown. It writes an empty text to
    // the model, not null.
    [...document.querySelectorAll<HTMLElement>('[slot="buttons"] ion-button')][0].click();
    await settle();
    expect(valor.value).toBe('');
    expect(input.value).toBe('');
  });

  it('offers no "Limpar" while the field is empty', async () => {
    const { input } = await mountField(DateField, '', { limpavel: true });
    await openPicker(input);
    expect(buttonTexts()).toEqual(['Fechar', 'Ok']);
  });

  it('changes nothing when the picker closes without "Ok"', async () => {
    const { valor, input } = await mountField(DateField, '2019-03-05');
    await openPicker(input);
    // Closes the modal directly with the "cancel" role, without touching a button. The stub must
    // be gone afterwards, which shows the picker really closed and the model was left alone.
    await document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss(undefined, 'cancel');
    await settle();
    expect(wrapper?.findComponent(DatetimeStub).exists()).toBe(false);
    expect(valor.value).toBe('2019-03-05');
  });
});

describe('TimeField', () => {
  // Hours and minutes are two grids told apart by their label, since both contain texts such as
  // "07". The chosen button is the one with aria-pressed "true".
  const pressed = (grupo: string) =>
    document.querySelector(`.hora-grade[aria-label="${grupo}"] [aria-pressed="true"]`)?.textContent?.trim();
  const tap = (grupo: string, texto: string) =>
    [...document.querySelectorAll<HTMLButtonElement>(`.hora-grade[aria-label="${grupo}"] button`)]
      .find((b) => b.textContent?.trim() === texto)
      ?.click();
  const press = (texto: string) =>
    [...document.querySelectorAll<HTMLElement>('.hora-botoes ion-button')].find((b) => b.textContent?.trim() === texto)?.click();

  async function openTimePicker(input: HTMLElement): Promise<void> {
    input.click();
    await settle();
    if (!document.querySelector('.hora-picker')) throw new Error('picker not open');
  }

  it.each([
    ['19:30', '19:30'],
    ['19:30:00', '19:30'],
    ['', ''],
  ])('shows %j as %j', async (value, shown) => {
    const { input } = await mountField(TimeField, value);
    expect(input.value).toBe(shown);
  });

  // Seconds are ignored. An empty text and "7:05", whose hour has one digit, both open at the
  // default 20:00. The "08:07" row needs a minute button outside the multiples of five.
  it.each([
    ['19:30:00', '19', '30'],
    ['07:05', '07', '05'],
    ['08:07', '08', '07'],
    ['', '20', '00'],
    ['7:05', '20', '00'],
  ])('opens a field holding %j at %s:%s', async (value, hora, minuto) => {
    const { input } = await mountField(TimeField, value);
    await openTimePicker(input);
    expect([pressed('Hora'), pressed('Minutos')]).toEqual([hora, minuto]);
  });

  // The first "Ok" rewrites "19:30:00" as "19:30", so confirming without a pick keeps the time but
  // drops the seconds. The second round starts from that value and checks that taps show in the
  // picker before "Ok" writes them.
  it('"Ok" without a pick keeps the field\'s time; a pick writes "hh:mm"', async () => {
    const { valor, input } = await mountField(TimeField, '19:30:00');
    await openTimePicker(input);
    press('Ok');
    await settle();
    expect(valor.value).toBe('19:30');

    await openTimePicker(input);
    tap('Hora', '07');
    tap('Minutos', '05');
    await settle();
    expect(document.querySelector('.hora-escolhida')?.textContent).toBe('07:05');
    press('Ok');
    await settle();
    expect(valor.value).toBe('07:05');
    expect(input.value).toBe('07:05');
  });

  // The tap on 10 changes only the picker's pending choice, which "Fechar" discards.
  it('changes nothing on "Fechar"', async () => {
    const { valor, input } = await mountField(TimeField, '19:30');
    await openTimePicker(input);
    tap('Hora', '10');
    press('Fechar');
    await settle();
    expect(valor.value).toBe('19:30');
  });
});

/*
 * Checks, for both wrapper factories, that class changes made by a screen leave the classes an
 * element gave itself untouched. Vue normally rewrites the whole `class` of an element when its
 * binding changes, which would wipe them out.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { ionElement } from './ionElement';
import { ionModelElement } from './ionModelElement';

describe('the screen’s classes on an Ionic element', () => {
  // The made-up tag and the empty define function leave a plain element, so no Ionic code adds
  // classes of its own during the test.
  it.each([
    ['ionElement', ionElement('x-campo', () => undefined)],
    ['ionModelElement', ionModelElement('x-campo', () => undefined)],
  ])('%s: a class that comes and goes leaves the element’s own classes alone', async (_caso, Campo) => {
    const invalido = ref(false);
    const wrapper = mount(defineComponent({ setup: () => () => h(Campo, { class: ['campo-sexo', { 'ion-invalid': invalido.value }] }) }));
    const el = wrapper.element as HTMLElement;
    // What Ionic puts on its element once drawn.
    el.classList.add('select-label-placement-stacked');
    // From here on the lists are sorted, because a class that comes back may land in another
    // position and the order has no meaning.
    expect([...el.classList]).toEqual(['campo-sexo', 'select-label-placement-stacked']);
    invalido.value = true;
    await nextTick();
    expect([...el.classList].sort()).toEqual(['campo-sexo', 'ion-invalid', 'select-label-placement-stacked']);
    invalido.value = false;
    await nextTick();
    expect([...el.classList].sort()).toEqual(['campo-sexo', 'select-label-placement-stacked']);
  });
});

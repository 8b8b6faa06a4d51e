/*
 * Follows a declared modal through opening and closing, watching when its element and its content
 * enter the DOM. The presentation events are dispatched by hand, so each stage can be checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { IonModal } from './modal';

describe('a modal declared in a view', () => {
  it('makes its element the first time it opens, and keeps it from then on', async () => {
    const aberto = ref(false);
    const wrapper = mount({ setup: () => () => h('div', [h(IonModal, { isOpen: aberto.value, class: 'modal-x' }, () => h('p', 'conteúdo'))]) });
    expect(wrapper.find('ion-modal').exists()).toBe(false);

    aberto.value = true;
    await nextTick();
    const modal = wrapper.find('ion-modal');
    expect(modal.exists()).toBe(true);
    // Read as a DOM property, because that is how the element must receive a boolean.
    expect((modal.element as HTMLElement & { isOpen: boolean }).isOpen).toBe(true);
    expect(modal.classes()).toContain('modal-x');
    // The content is drawn once Ionic says the modal is about to show.
    modal.element.dispatchEvent(new CustomEvent('willPresent'));
    await nextTick();
    expect(wrapper.find('ion-modal p').text()).toBe('conteúdo');

    // Setting the flag to false does not take the content away; `didDismiss` does, so the content
    // stays visible while the modal closes. The element remains because the component remembers
    // that it was used.
    aberto.value = false;
    modal.element.dispatchEvent(new CustomEvent('didDismiss'));
    await nextTick();
    expect(wrapper.find('ion-modal').exists()).toBe(true);
    expect(wrapper.find('ion-modal p').exists()).toBe(false);
  });

  it('with keep-contents-mounted, is there from the start with its content', () => {
    // `isOpen` is false and no event is sent: the option alone must produce both the element and
    // its content.
    const wrapper = mount({ setup: () => () => h(IonModal, { isOpen: false, keepContentsMounted: true }, () => h('p', 'conteúdo')) });
    expect(wrapper.find('ion-modal p').text()).toBe('conteúdo');
  });
});

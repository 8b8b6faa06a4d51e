// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { fakeShell } from '../../tests/support/fakes';
import PrivacidadeModal from './PrivacidadeModal.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the policy modal on its own', () => {
  it('shows the text, follows its links through the shell and asks its opener to close', async () => {
    const { main } = fakeShell();
    const wrapper = mount(PrivacidadeModal, {
      props: { texto: '<p>Leia a <a href="https://lei.example.org/lgpd">lei</a>.</p><script>window.hacked = 1</script>' },
      global: { plugins: [IonicVue] },
      attachTo: document.body,
    });
    expect(document.body.textContent).toContain('Política de Privacidade');
    // The script in the given text must not survive into the rendered markup, while the paragraph
    // and its link do.
    expect(wrapper.html()).not.toContain('<script');

    // The rendered link is found by `data-href`, and the tap reaches the shell with that address.
    await wrapper.find('[data-href]').trigger('click');
    expect(main.abrirLink).toHaveBeenCalledWith('https://lei.example.org/lgpd');

    document.querySelector<HTMLElement>('ion-button[aria-label="Voltar"]')?.click();
    // The modal only emits `fechar`; closing is left to its opener, so the test unmounts it
    // itself.
    expect(wrapper.emitted('fechar')).toHaveLength(1);
    wrapper.unmount();
  });
});

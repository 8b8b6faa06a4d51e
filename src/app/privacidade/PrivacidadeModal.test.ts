// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { platform } from '@/platform';
import PrivacidadeModal from './PrivacidadeModal.vue';

afterEach(() => {
  // The modal is attached to the real body, so a test that fails before its `unmount` would
  // otherwise leave its markup to the next one.
  document.body.innerHTML = '';
});

describe('the policy modal on its own', () => {
  it('shows the text, opens its links in the in-app browser and asks its opener to close', async () => {
    // The stub keeps the click from reaching the platform's browser and returns a handle of the
    // expected shape.
    const open = vi.spyOn(platform.inAppBrowser, 'open').mockReturnValue({ close: () => undefined });
    const wrapper = mount(PrivacidadeModal, {
      props: { texto: '<p>Leia a <a href="https://lei.example.org/lgpd">lei</a>.</p><script>window.hacked = 1</script>' },
      global: { plugins: [IonicVue] },
      attachTo: document.body,
    });
    expect(document.body.textContent).toContain('Política de Privacidade');
    expect(wrapper.html()).not.toContain('<script');

    // The rendered link is found by `data-href`, so the click goes to the component's handler.
    await wrapper.find('[data-href]').trigger('click');
    expect(open).toHaveBeenCalledWith('https://lei.example.org/lgpd');

    // If the button were missing, `?.` would click nothing and the `emitted` check below would
    // fail.
    document.querySelector<HTMLElement>('ion-button[aria-label="Voltar"]')?.click();
    expect(wrapper.emitted('fechar')).toHaveLength(1);
    wrapper.unmount();
  });
});

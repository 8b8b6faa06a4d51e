import { defineComponent, h, ref, watch } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { elementRender } from '../ionElement';

defineCustomElement();

const ligado = (valor: unknown) => valor !== undefined && valor !== false && valor !== null;

/**
 * Ionic's modal as a custom element, declared in the view and opened by `:is-open`. Its content
 * is drawn only while it shows (from the moment it is about to open until it has closed), or
 * always with `keep-contents-mounted`, as Ionic's own Vue modal does. The element itself is made
 * the first time the modal opens: a screen declares many modals that most visits never open,
 * and each `ion-modal` made up front costs the screen's first draw on a slow phone.
 */
export const IonModal = defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const el = ref<HTMLElement>();
    const render = elementRender('ion-modal', undefined, el);
    const mostrando = ref(false);
    let usado = false;
    const stop = watch(el, (modal) => {
      if (!modal) return;
      stop();
      // Only this modal's own events: a modal opened from inside it sends its own up through it.
      const seguir = (evento: string, aberto: boolean) =>
        modal.addEventListener(evento, (e) => void (e.target === modal && (mostrando.value = aberto)));
      seguir('ionMount', true);
      seguir('willPresent', true);
      seguir('didDismiss', false);
    }, { flush: 'post' });
    return () => {
      const manter = ligado(attrs['keep-contents-mounted'] ?? attrs.keepContentsMounted);
      usado ||= manter || ligado(attrs['is-open'] ?? attrs.isOpen);
      if (!usado) return null;
      const desenhar = mostrando.value || manter;
      // Ionic sizes the modal's content by this wrapper, as it does for its own Vue modal.
      return render(attrs, desenhar ? [h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.())] : undefined);
    };
  },
});

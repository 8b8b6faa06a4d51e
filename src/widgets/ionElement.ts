import { defineComponent, h, normalizeClass, onMounted, onUpdated, ref, type Component, type Ref } from 'vue';

/**
 * An Ionic component as a plain custom element, for a screen that alone uses it: its code loads
 * with the screen's chunk instead of with the one `@ionic/vue` module, which every start loads.
 *
 *   import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
 *   const IonToggle = ionElement('ion-toggle', defineIonToggle);
 *
 * The template uses it as before; values go in as properties (`:checked`), Ionic's events come
 * out under their own names (`@ion-change` hears "ionChange"). There is no `v-model`: bind the
 * property and answer the event.
 */
export function ionElement(tag: string, define: () => void): Component {
  define();
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const el = classesDaTela(() => attrs.class);
      return () => h(tag, { ...paraOElemento(attrs), ref: el }, slots.default?.());
    },
  });
}

/**
 * The screen's classes on the element, added and removed one by one: Ionic keeps classes of its
 * own on the element (the label's placement, whether it holds a value), which setting the whole
 * `class` attribute, as Vue does when a class changes, would wipe out.
 */
export function classesDaTela(classes: () => unknown): Ref<HTMLElement | null> {
  const el = ref<HTMLElement | null>(null);
  let postas = new Set<string>();
  const aplicar = () => {
    const alvo = el.value;
    if (!alvo) return;
    const agora = new Set(normalizeClass(classes()).split(/\s+/).filter(Boolean));
    for (const c of postas) if (!agora.has(c)) alvo.classList.remove(c);
    for (const c of agora) alvo.classList.add(c);
    postas = agora;
  };
  onMounted(aplicar);
  onUpdated(aplicar);
  return el;
}

/**
 * Vue would listen to `onIonChange` as "ion-change"; the "on:" form keeps the event's own name, "ionChange".
 * The classes are left to `classesDaTela`.
 */
export function paraOElemento(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (key === 'class') continue;
    const m = /^on(Ion[A-Z]\w*)$/.exec(key);
    out[m ? `on:${m[1][0].toLowerCase()}${m[1].slice(1)}` : key] = value;
  }
  return out;
}


import { defineComponent, h, type Component } from 'vue';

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
      return () => h(tag, paraOElemento(attrs), slots.default?.());
    },
  });
}

/** Vue would listen to `onIonChange` as "ion-change"; the "on:" form keeps the event's own name, "ionChange". */
export function paraOElemento(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    const m = /^on(Ion[A-Z]\w*)$/.exec(key);
    out[m ? `on:${m[1][0].toLowerCase()}${m[1].slice(1)}` : key] = value;
  }
  return out;
}


import { camelize, defineComponent, h, normalizeClass, ref, type Component, type Ref, type VNode } from 'vue';

/**
 * An Ionic component as a plain custom element, for screens after the first: its code loads
 * with the screen's chunk instead of with the one `@ionic/vue` module, which every start loads.
 * The families live in `@/widgets/ion/` (`import { IonToggle } from '@/widgets/ion/toggle'`).
 *
 * The template uses it as before; values go in as properties (`:checked`), Ionic's events come
 * out under their own names (`@ion-change` hears "ionChange", `@did-dismiss` "didDismiss").
 */
export function ionElement(tag: string, define: () => void): Component {
  define();
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const render = elementRender(tag);
      return () => render(attrs, slots.default?.());
    },
  });
}

/**
 * Renders TAG with the component's attributes. The template's classes are added to and taken from
 * the element one by one, never by writing its whole class list, so the classes Ionic sets on it
 * ("hydrated", "show-menu", "item-has-focus", ...) stay whatever the template does.
 */
export function elementRender(tag: string, extra: () => Record<string, unknown> = () => ({}), el: Ref<HTMLElement | undefined> = ref()) {
  let ours: string[] = [];
  let wanted: string[] = [];
  const sync = (vnode: VNode) => {
    const element = vnode.el as HTMLElement | null;
    if (!element) return;
    for (const c of ours) if (!wanted.includes(c)) element.classList.remove(c);
    if (wanted.length) element.classList.add(...wanted);
    ours = wanted;
  };
  return (attrs: Record<string, unknown>, children: VNode[] | undefined): VNode => {
    wanted = normalizeClass(attrs.class).split(/\s+/).filter(Boolean);
    const props = {
      ...paraOElemento(tag, attrs),
      ...extra(),
      ref: el,
      onVnodeMounted: sync,
      onVnodeUpdated: sync,
    };
    return h(tag, props, children);
  };
}

/**
 * Vue would listen to `onIonChange` as "ion-change" and set `interface-options` as an attribute;
 * the "on:" form keeps the event's own name ("ionChange") and the property's own name goes in
 * as a property, so objects and booleans arrive as they are.
 */
export function paraOElemento(tag: string, attrs: Record<string, unknown>): Record<string, unknown> {
  const proto = (customElements.get(tag)?.prototype ?? {}) as object;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (key === 'class') continue;
    const evento = /^on([A-Z]\w*)$/.exec(key);
    if (evento) {
      out[`on:${evento[1][0].toLowerCase()}${evento[1].slice(1)}`] = value;
      continue;
    }
    const nome = camelize(key);
    out[nome !== key && nome in proto ? nome : key] = value;
  }
  return out;
}

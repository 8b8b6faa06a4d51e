import { defineComponent, type Component } from 'vue';
import { elementRender } from './ionElement';

/**
 * `ionElement` for a form control that takes `v-model`: the model goes in as the element's PROP
 * and comes back from EVENT ("ionInput" for what is typed, "ionChange" for what is picked).
 */
export function ionModelElement(
  tag: string,
  define: () => void,
  { prop = 'value', event = 'ionChange' }: { prop?: string; event?: string } = {},
): Component {
  define();
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const onChange = (e: Event) => {
        // A control inside this one (an input in a radio group's item) sends its own events up here.
        if (e.target !== e.currentTarget) return;
        emit('update:modelValue', (e as CustomEvent<Record<string, unknown>>).detail[prop === 'checked' ? 'checked' : 'value']);
      };
      const own = `on${event[0].toUpperCase()}${event.slice(1)}`;
      // Without `v-model` the template's own binding (`:value`) stands.
      const render = elementRender(tag, () => ({
        ...(props.modelValue === undefined ? {} : { [prop]: props.modelValue }),
        [`on:${event}`]: [onChange, attrs[own]].filter(Boolean),
      }));
      return () => render(attrs, slots.default?.());
    },
  });
}

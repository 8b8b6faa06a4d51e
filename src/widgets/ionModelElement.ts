import { defineComponent, h, type Component } from 'vue';
import { classesDaTela, paraOElemento } from './ionElement';

/**
 * `ionElement` for a form control that takes `v-model`: the value goes in as the element's
 * `value` and comes back from its "ionChange".
 */
export function ionModelElement(tag: string, define: () => void): Component {
  define();
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const onChange = (event: Event) => emit('update:modelValue', (event as CustomEvent<{ value: unknown }>).detail.value);
      const el = classesDaTela(() => attrs.class);
      return () => h(tag, { ...paraOElemento(attrs), ref: el, value: props.modelValue, 'on:ionChange': onChange }, slots.default?.());
    },
  });
}

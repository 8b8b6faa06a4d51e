import type { Directive } from 'vue';

/** How long a press lasts before it counts as a long press. */
export const HOLD_MS = 500;
const MOVE_TOLERANCE = 10;

interface HoldState {
  timer?: ReturnType<typeof setTimeout>;
  x: number;
  y: number;
  held: boolean;
  handler: () => void;
  cleanup: () => void;
}

const states = new WeakMap<HTMLElement, HoldState>();

/**
 * `v-hold="fn"`: a press held for half a second runs `fn`, and the click that ends that
 * press is swallowed so the element's ordinary tap does not run as well.
 */
export const vHold: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: HoldState = { x: 0, y: 0, held: false, handler: binding.value, cleanup: () => undefined };
    const cancel = () => {
      clearTimeout(state.timer);
      state.timer = undefined;
    };
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      state.held = false;
      state.x = event.clientX;
      state.y = event.clientY;
      state.timer = setTimeout(() => {
        state.timer = undefined;
        state.held = true;
        state.handler();
      }, HOLD_MS);
    };
    const move = (event: PointerEvent) => {
      if (Math.hypot(event.clientX - state.x, event.clientY - state.y) > MOVE_TOLERANCE) cancel();
    };
    const click = (event: MouseEvent) => {
      if (!state.held) return;
      state.held = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    // A long touch also opens the browser's context menu; here the long press is the app's.
    const menu = (event: Event) => event.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', cancel);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('pointerleave', cancel);
    el.addEventListener('click', click, true);
    el.addEventListener('contextmenu', menu);
    state.cleanup = () => {
      cancel();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', cancel);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('pointerleave', cancel);
      el.removeEventListener('click', click, true);
      el.removeEventListener('contextmenu', menu);
    };
    states.set(el, state);
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    states.get(el)?.cleanup();
    states.delete(el);
  },
};

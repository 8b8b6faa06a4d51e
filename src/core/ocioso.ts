import { ref, watch, type Ref } from 'vue';

/** After the next frame is drawn, at the browser's first idle moment (or within TIMEOUT ms). */
export function quandoOcioso(work: () => void, timeout = 500): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout });
    else setTimeout(work, 0);
  });
}

/**
 * True from the first idle moment after PRONTO first reads true and that frame is drawn: what a
 * screen draws after its content (popups and their code), so the content is not kept waiting.
 */
export function depoisDe(pronto: () => boolean): Ref<boolean> {
  const ocioso = ref(false);
  const stop = watch(
    pronto,
    (agora) => {
      if (!agora) return;
      quandoOcioso(() => void (ocioso.value = true));
      queueMicrotask(() => stop());
    },
    { immediate: true },
  );
  return ocioso;
}

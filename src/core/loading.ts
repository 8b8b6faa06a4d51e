import { ref } from 'vue';
import { appConst } from './appConst';
import { events } from './events';

const DELAY_MS = 500;

/** True while the app-wide "Atualizando..." indicator is on screen. */
export const loadingVisible = ref(false);

let delayTimer: ReturnType<typeof setTimeout> | undefined;
let limitTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimers(): void {
  clearTimeout(delayTimer);
  clearTimeout(limitTimer);
  delayTimer = limitTimer = undefined;
}

// No count of requests: the first answer hides the indicator, the next request shows it again.
export function showLoading(): void {
  if (delayTimer !== undefined || loadingVisible.value) return;
  delayTimer = setTimeout(() => {
    delayTimer = undefined;
    loadingVisible.value = true;
    limitTimer = setTimeout(hideLoading, appConst.TIMEOUT);
  }, DELAY_MS);
}

export function hideLoading(): void {
  clearTimers();
  loadingVisible.value = false;
}

export function listenToLoadingEvents(): void {
  events.on('loading:show', showLoading);
  events.on('loading:hide', hideLoading);
}

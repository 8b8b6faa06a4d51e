import { useBackButton } from '@ionic/vue';
import { isRootState, voltar, voltarPara, type NavPort } from '@/core/nav';
import type { DevicePort } from '@/platform/device';

// Below Ionic's own handlers (menu 99, overlays 100), so an open popup or menu closes first.
const PRIORIDADE = 10;

/** The phone's back key: the frame's back rule, leaving the app on home and login. */
export function listenToBackButton(nav: NavPort, device: DevicePort): void {
  device.handleBackButton();
  useBackButton(PRIORIDADE, () => {
    const state = nav.currentState();
    if (isRootState(state)) device.exitApp();
    else if (state === 'recuperarAcesso' || state === 'cadastrar') voltarPara(nav, 'login');
    else voltar(nav);
  });
}


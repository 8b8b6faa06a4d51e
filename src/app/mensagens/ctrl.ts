/*
 * Hands out the inbox controller through the registry's cache, wired to its service and the Ionic
 * UI, and re-exports mensagemPopupCtrl.
 */
import { cachedCtrl } from '@/core/registry';
import { ionicUi } from '@/core/ui';
import { MensagemService } from '@/services/MensagemService';
import { MensagemCtrl } from './MensagemCtrl';

export { mensagemPopupCtrl } from './popup';

export function mensagemCtrl(): MensagemCtrl {
  return cachedCtrl('app.mensagem', () => new MensagemCtrl(MensagemService, ionicUi));
}


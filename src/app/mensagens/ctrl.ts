import { cachedCtrl } from '@/core/registry';
import { ionicUi } from '@/core/ui';
import { MensagemService } from '@/services/MensagemService';
import { MensagemCtrl } from './MensagemCtrl';
import { MensagemPopupCtrl } from './MensagemPopupCtrl';

let popup: MensagemPopupCtrl | undefined;

/** The incoming-message popup lives for the whole run; the shell holds it. */
export function mensagemPopupCtrl(): MensagemPopupCtrl {
  popup ??= new MensagemPopupCtrl(MensagemService, ionicUi);
  return popup;
}

export function mensagemCtrl(): MensagemCtrl {
  return cachedCtrl('app.mensagem', () => new MensagemCtrl(MensagemService, ionicUi));
}


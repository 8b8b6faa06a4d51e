// The shell holds this popup from start-up: its wiring lives apart from the inbox's (ctrl.ts), so
// the first screen's code does not carry the inbox's controller.
import { ionicUi } from '@/core/ui';
import { MensagemService } from '@/services/MensagemService';
import { MensagemPopupCtrl } from './MensagemPopupCtrl';

let popup: MensagemPopupCtrl | undefined;

/** The incoming-message popup lives for the whole run; the shell holds it. */
export function mensagemPopupCtrl(): MensagemPopupCtrl {
  popup ??= new MensagemPopupCtrl(MensagemService, ionicUi);
  return popup;
}

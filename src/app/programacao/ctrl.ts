/*
 * Makes the controller of the programacao screen through cachedCtrl under the key
 * 'app.programacao', and pairs that factory with an entry step that calls beforeEnter on the
 * controller it is handed.
 */
import type { Entrada } from '@/core/entrada';
import { cachedCtrl } from '@/core/registry';
import { ionicUi } from '@/core/ui';
import { platform } from '@/platform';
import { LembreteService } from '@/services/LembreteService';
import { ProgramacaoService } from '@/services/ProgramacaoService';
import { ProgramacaoCtrl } from './ProgramacaoCtrl';

export function programacaoCtrl(): ProgramacaoCtrl {
  return cachedCtrl('app.programacao', () => new ProgramacaoCtrl(ProgramacaoService, ionicUi, platform.inAppBrowser, LembreteService));
}

export const entradaProgramacao: Entrada<ProgramacaoCtrl> = { criar: programacaoCtrl, entrar: (ctrl) => ctrl.beforeEnter() };

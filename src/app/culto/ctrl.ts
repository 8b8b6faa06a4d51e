/*
 * Builds the worship screen's controller with its services and the shell's main port under the key
 * 'app.culto', and makes beforeEnter the step run on entry.
 */
import type { Entrada } from '@/core/entrada';
import { cachedCtrl } from '@/core/registry';
import { useShell } from '@/core/shellPort';
import { CultoService } from '@/services/CultoService';
import { LembreteService } from '@/services/LembreteService';
import { CultoCtrl } from './CultoCtrl';

export function cultoCtrl(): CultoCtrl {
  return cachedCtrl('app.culto', () => new CultoCtrl(CultoService, useShell().main, LembreteService));
}

export const entradaCulto: Entrada<CultoCtrl> = { criar: cultoCtrl, entrar: (ctrl) => ctrl.beforeEnter() };

/*
 * Wires the two contribution controllers to the service and the platform's ports, which they
 * receive through their constructors.
 */
import type { Entrada } from '@/core/entrada';
import { useShell } from '@/core/shellPort';
import { ionicUi } from '@/core/ui';
import { platform } from '@/platform';
import { ContribuaService } from '@/services/ContribuaService';
import { ContribuaCtrl } from './ContribuaCtrl';
import { ContribuaPlanoCtrl } from './ContribuaPlanoCtrl';

// Neither screen is cached: each visit builds its controller afresh.
export function contribuaCtrl(): ContribuaCtrl {
  return new ContribuaCtrl(ContribuaService, useShell().nav, platform.inAppBrowser);
}

export function contribuaPlanoCtrl(): ContribuaPlanoCtrl {
  return new ContribuaPlanoCtrl(ContribuaService, ionicUi, platform.inAppBrowser);
}

/**
 * Entering here passes no argument, which suits `ContribuaCtrl`; the plan controller's
 * `beforeEnter` needs an id.
 */
export const entradaContribua: Entrada<ContribuaCtrl> = { criar: contribuaCtrl, entrar: (ctrl) => ctrl.beforeEnter() };

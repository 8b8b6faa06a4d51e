import type { Entrada } from '@/core/entrada';
import { useShell } from '@/core/shellPort';
import { ionicUi } from '@/core/ui';
import { PedidoOracaoService } from '@/services/PedidoOracaoService';
import { OracaoAdminCtrl } from './OracaoAdminCtrl';
import { OracaoCtrl } from './OracaoCtrl';

/** Both prayer screens are built anew on every visit: a new controller each time. */
export function oracaoCtrl(): OracaoCtrl {
  const { main, nav } = useShell();
  return new OracaoCtrl(PedidoOracaoService, ionicUi, nav, main);
}

export function oracaoAdminCtrl(): OracaoAdminCtrl {
  return new OracaoAdminCtrl(PedidoOracaoService, ionicUi, useShell().main);
}

export const entradaOracao: Entrada<OracaoCtrl> = { criar: oracaoCtrl, entrar: (ctrl) => ctrl.entrar() };

/*
 * Builds the controllers of the discipleship list and detail screens, joining services,
 * navigation, dialogs and shell operations. It also passes on the names that the views need. The
 * shell is looked up inside each function, at the moment a screen asks for its controller, not
 * when the module loads.
 */
import type { Entrada } from '@/core/entrada';
import { ionicUi } from '@/core/ui';
import { useShell } from '@/core/shellPort';
import type { Id } from '@/helpers/guards';
import { InstituicaoService } from '@/services/InstituicaoService';
import { LembreteService } from '@/services/LembreteService';
import { MdaService } from '@/services/MdaService';
import { SolicitacaoCtrl } from '@/templates/solicitacao';
import { MdaCtrl } from './MdaCtrl';
import { MdaDetalheCtrl } from './MdaDetalheCtrl';

// What the views of discipleship take besides their controller.
export type { MdaDetalheCtrl } from './MdaDetalheCtrl';
export { STATUS_HISTORICO } from './HistoricoMdaCtrl';
export type { ListaPaginada } from './paginada';
export { MODAL_MDA_PESSOA } from './MdaPessoaCtrl';
export { mdaPessoaCtrl } from './popup';

// Both screens are rebuilt on every entry: a new controller each time.
export function mdaCtrl(): MdaCtrl {
  const { main, nav } = useShell();
  return new MdaCtrl({
    service: MdaService,
    nav,
    // Wrapped in an arrow function so that getNomenclatura is called on main and keeps its
    // receiver.
    getNomenclatura: (key) => main.getNomenclatura(key),
    participar: new SolicitacaoCtrl(InstituicaoService),
  });
}

export function mdaDetalheCtrl(mdaID: Id): MdaDetalheCtrl {
  const { main } = useShell();
  return new MdaDetalheCtrl(
    {
      service: MdaService,
      lembretes: LembreteService,
      ui: ionicUi,
      getNomenclatura: (key) => main.getNomenclatura(key),
      showModalDadosPessoa: (id) => main.showModalDadosPessoa(id),
    },
    mdaID,
  );
}

/**
 * Pairs creation with the step to run on entry, so the route can name both through one value;
 * routes.ts loads it lazily.
 */
export const entradaMda: Entrada<MdaCtrl> = { criar: mdaCtrl, entrar: (ctrl) => ctrl.beforeEnter() };

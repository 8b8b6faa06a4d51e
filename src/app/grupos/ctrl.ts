/*
 * Connects the group controllers to the real services and is the place from which the group views
 * import controller types and display helpers. The two factories take navigation and the other
 * shell parts from `useShell()` when they run, not when the module loads. The two entry records
 * pair each factory with the `init` call that starts its screen.
 */
import type { Entrada } from '@/core/entrada';
import { ionicUi } from '@/core/ui';
import { useShell } from '@/core/shellPort';
import { GrupoService } from '@/services/GrupoService';
import { GrupoAdmReuniaoService } from '@/services/GrupoAdmReuniaoService';
import { InstituicaoService } from '@/services/InstituicaoService';
import { LembreteService } from '@/services/LembreteService';
import { PessoaService } from '@/services/PessoaService';
import { SolicitacaoCtrl } from '@/templates/solicitacao';
import { GrupoCtrl } from './GrupoCtrl';
import { GrupoDetalheCtrl } from './GrupoDetalheCtrl';

// What the views of the groups take besides their controller: display rules and the shapes they show.
export { linhaHorario, textoPresencas, type GrupoDetalheCtrl } from './GrupoDetalheCtrl';
export { camposVazios, type CampoObrigatorio, type FormReuniaoCtrl } from './reuniao/FormReuniaoCtrl';
export type { ReuniaoItem, ReunioesCtrl } from './reuniao/ReunioesCtrl';
export type { PautaReuniaoCtrl } from './reuniao/PautaReuniaoCtrl';
export type { ListaPresenca, PresencaReuniaoCtrl } from './reuniao/PresencaReuniaoCtrl';
export type { ResumoReuniaoCtrl } from './reuniao/ResumoReuniaoCtrl';
export { celularDe, type BuscaGrupo, type PessoaEncontrada } from './pessoas/pessoasGrupo';
export type { ParticipantesGrupoCtrl } from './pessoas/ParticipantesGrupoCtrl';
export type { VisitantesGrupoCtrl } from './pessoas/VisitantesGrupoCtrl';
export { dataDaLinha, fotoRemetente, type MensagensGrupoCtrl } from './detalhe/MensagensGrupoCtrl';

// Neither screen is cached: each entry builds it anew and reloads its data.
export function grupoCtrl(): GrupoCtrl {
  return new GrupoCtrl(GrupoService, useShell().nav, new SolicitacaoCtrl(InstituicaoService));
}

export function grupoDetalheCtrl(): GrupoDetalheCtrl {
  const { main, mda } = useShell();
  // `GrupoAdmReuniaoService` is passed twice: the controller takes meetings and message sending as
  // separate dependencies, and this one service fills both roles.
  return new GrupoDetalheCtrl({
    grupo: GrupoService,
    reuniao: GrupoAdmReuniaoService,
    busca: PessoaService,
    envio: GrupoAdmReuniaoService,
    ui: ionicUi,
    main,
    mda,
    lembretes: LembreteService,
  });
}

/**
 * `criar` only builds the controller; its data is requested by `init`, which `entrar` calls on the
 * controller it is given.
 */
export const entradaGrupos: Entrada<GrupoCtrl> = { criar: grupoCtrl, entrar: (ctrl) => ctrl.init() };
/**
 * The detail needs to know which group to load, so `grupoID` is taken from the entry's parameters
 * and handed to `init`.
 */
export const entradaGrupoDetalhe: Entrada<GrupoDetalheCtrl> = { criar: grupoDetalheCtrl, entrar: (ctrl, { grupoID }) => ctrl.init(grupoID) };

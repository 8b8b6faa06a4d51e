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

// Neither screen is cached: each entry builds it anew and reloads its data.
export function grupoCtrl(): GrupoCtrl {
  return new GrupoCtrl(GrupoService, useShell().nav, new SolicitacaoCtrl(InstituicaoService));
}

export function grupoDetalheCtrl(): GrupoDetalheCtrl {
  return new GrupoDetalheCtrl(GrupoService, GrupoAdmReuniaoService, ionicUi, useShell().main, LembreteService, {
    grupo: GrupoService,
    busca: PessoaService,
    envio: GrupoAdmReuniaoService,
  });
}

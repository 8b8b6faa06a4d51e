/*
 * Builds the administration controllers from the app's real services, UI, navigation and camera.
 * List controllers go through the registry under their route's name, while the person controller
 * is created anew on each call.
 */
import { cachedCtrl } from '@/core/registry';
import { useShell } from '@/core/shellPort';
import { ionicUi } from '@/core/ui';
import { platform } from '@/platform';
import { AdmService } from '@/services/AdmService';
import { EnderecoService } from '@/services/EnderecoService';
import { PessoaService } from '@/services/PessoaService';
import { ionicSelect } from '@/templates/selectPopup';
import { AdmListCtrl, type Tipo } from './AdmListCtrl';
import { AdmViewCtrl } from './AdmViewCtrl';

/**
 * Narrows two services to the one object `AdmListCtrl` expects; calling or binding each method on
 * its own service keeps its `this`.
 */
const listService = {
  buscar: (q: string, geral?: boolean) => PessoaService.buscar(q, geral),
  buscarVisitante: (q: string) => PessoaService.buscarVisitante(q),
  getTipoMembro: () => PessoaService.getTipoMembro(),
  getTipoVisitante: () => PessoaService.getTipoVisitante(),
  savePessoa: AdmService.savePessoa.bind(AdmService),
};

/** One controller per route: each list keeps its own search and result. */
export function admListCtrl(tipo: Tipo): AdmListCtrl {
  const rota = tipo === 'membro' ? 'app.admMembro' : 'app.admVisitante';
  // The key differs by `tipo`, so members and visitors never share a search. `useShell` is read
  // inside the factory, when a controller is actually built.
  return cachedCtrl(rota, () => new AdmListCtrl(tipo, listService, ionicUi, useShell().nav));
}

export function admViewCtrl(): AdmViewCtrl {
  const service = {
    getPessoa: PessoaService.getPessoa.bind(PessoaService),
    pessoaSaveDados: AdmService.pessoaSaveDados.bind(AdmService),
    pessoaSaveContato: AdmService.pessoaSaveContato.bind(AdmService),
    pessoaSaveEndereco: AdmService.pessoaSaveEndereco.bind(AdmService),
    salvarFoto: AdmService.salvarFoto.bind(AdmService),
  };
  // Not cached, so the id and form of one person are not carried over to the next call's
  // controller.
  return new AdmViewCtrl(service, EnderecoService, ionicUi, ionicSelect, platform.camera);
}

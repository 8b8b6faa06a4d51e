/*
 * Adapts the shared person editor to the signed-in user. The constructor gives the base class a
 * set of operations that forward to the service, and entering the screen runs the inherited load.
 */
import type { UiPort } from '@/core/ui';
import type { PessoaServiceImpl } from '@/services/PessoaService';
import type { EnderecoLookupService } from '@/templates/pessoa/EnderecoEdicaoCtrl';
import { PessoaEdicaoCtrl, type Camera } from '@/templates/pessoa/PessoaEdicaoCtrl';
import type { SelectPort } from '@/templates/selectPopup';


/**
 * Narrowed to the five calls used here, so a test can pass a plain object in place of the full
 * service.
 */
export type UsuarioPessoaService = Pick<
  PessoaServiceImpl,
  'loggedUser' | 'salvarDadosPessoais' | 'salvarDadosContato' | 'salvarDadosEndereco' | 'salvarFoto'
>;

/** The own-data screen: the signed-in person's record and its edits. */
export class UsuarioCtrl extends PessoaEdicaoCtrl {
  constructor(service: UsuarioPessoaService, enderecoService: EnderecoLookupService, ui: UiPort, select: SelectPort, camera: Camera) {
    super(
      {
        // Arrow functions call each method on `service` itself, so `this` stays bound inside it.
        carregar: () => service.loggedUser(),
        salvarDadosPessoais: (dados) => service.salvarDadosPessoais(dados),
        salvarDadosContato: (contato) => service.salvarDadosContato(contato),
        salvarDadosEndereco: (endereco) => service.salvarDadosEndereco(endereco),
        salvarFoto: (base64) => service.salvarFoto(base64),
      },
      enderecoService,
      ui,
      select,
      camera,
    );
  }

  /** Every entry reloads the record; a failed load keeps what was shown. */
  beforeEnter(): Promise<void> {
    return this.carregar();
  }
}

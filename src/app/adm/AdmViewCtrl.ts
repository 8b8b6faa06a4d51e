/*
 * Points the shared person-editing controller at a person chosen by an administrator. The
 * constructor gives the parent one callback for loading and one for each kind of save, and each
 * reads `this.id` when it runs. `beforeEnter` therefore has to set the id before anything is
 * loaded or saved.
 */
import type { UiPort } from '@/core/ui';
import type { AdmServiceImpl } from '@/services/AdmService';
import type { PessoaServiceImpl } from '@/services/PessoaService';
import type { Id } from '@/helpers/guards';
import type { EnderecoLookupService } from '@/templates/pessoa/EnderecoEdicaoCtrl';
import { PessoaEdicaoCtrl, type Camera } from '@/templates/pessoa/PessoaEdicaoCtrl';
import type { SelectPort } from '@/templates/selectPopup';

export type AdmViewService = Pick<PessoaServiceImpl, 'getPessoa'> &
  Pick<AdmServiceImpl, 'pessoaSaveDados' | 'pessoaSaveContato' | 'pessoaSaveEndereco' | 'salvarFoto'>;

/** Administration's person screen: the own-data screen applied to the person of the route's `id`. */
export class AdmViewCtrl extends PessoaEdicaoCtrl {
  private id: Id = '';

  constructor(service: AdmViewService, enderecoService: EnderecoLookupService, ui: UiPort, select: SelectPort, camera: Camera) {
    // The arrow functions may mention `this` before `super` returns only because they run later;
    // calling one during the parent's construction would throw.
    super(
      {
        carregar: () => service.getPessoa(this.id),
        salvarDadosPessoais: ({ nome, dataNascimento, idSexo, cpf }) => service.pessoaSaveDados({ id: this.id, nome, dataNascimento, idSexo, cpf }),
        // `idPessoa` comes after the spread, so it wins over a field of that name in the form
        // data.
        salvarDadosContato: (contato) => service.pessoaSaveContato({ ...contato, idPessoa: this.id }),
        salvarDadosEndereco: (endereco) => service.pessoaSaveEndereco({ ...endereco, idPessoa: this.id }),
        salvarFoto: (base64) => service.salvarFoto(base64, this.id),
      },
      enderecoService,
      ui,
      select,
      camera,
      'adm',
    );
  }

  /** Every entry reloads the person of the route. */
  beforeEnter(id: Id): Promise<void> {
    // Must precede `carregar`, which would otherwise request the previous person.
    this.id = id;
    return this.carregar();
  }
}

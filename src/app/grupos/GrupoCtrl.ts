import { reactive } from 'vue';
import type { GrupoItem } from '@/model/grupo';
import type { HttpResponse } from '@/core/http';
import type { NavPort } from '@/core/nav';
import { asId } from '@/helpers/guards';

import type { SolicitacaoCtrl } from '@/templates/solicitacao';

export interface GrupoListaService {
  getGrupos(): Promise<HttpResponse<{ grupos: GrupoItem[] }>>;
}

/** The groups the user belongs to; with none, the join request. Rebuilt on every entry. */
export class GrupoCtrl {
  readonly state = reactive({ grupos: [] as GrupoItem[], semGrupo: false });

  constructor(
    private readonly service: GrupoListaService,
    private readonly nav: NavPort,
    readonly participar: SolicitacaoCtrl,
  ) {}

  /** A failed load leaves the list empty without the notice; the connection banner tells why. */
  async init(): Promise<void> {
    try {
      const { data } = await this.service.getGrupos();
      this.state.grupos = data.grupos;
      this.state.semGrupo = this.state.grupos.length === 0;
    } catch {
      this.state.grupos = [];
      this.state.semGrupo = false;
    }
  }

  abrir(grupo: GrupoItem): void {
    const id = asId(grupo.id);
    if (id !== null) this.nav.go('app.grupoDetalhe', { grupoID: id });
  }

  showModalParticiparGrupo(): void {
    this.participar.abrir('Participar de Grupo', 'GRUPO');
  }
}

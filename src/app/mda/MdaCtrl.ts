import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import type { Id } from '@/helpers/guards';
import type { VinculoItem, Vinculos } from '@/model/mda';
import type { SolicitacaoCtrl } from '@/templates/solicitacao';
import { tituloPorQuantidade } from './vinculos';

export interface MdaListaService {
  getDados(): Promise<HttpResponse<Vinculos>>;
}

export interface MdaCtrlDeps {
  service: MdaListaService;
  nav: { goUrl(href: string): void };
  getNomenclatura(key: string): string;
  participar: SolicitacaoCtrl;
}

/** The user's own links: where the user is disciple and where the user is discipler. Rebuilt on every entry. */
export class MdaCtrl {
  readonly state = reactive({
    carregando: true,
    discipuladores: [] as VinculoItem[],
    discipulos: [] as VinculoItem[],
  });

  constructor(private readonly deps: MdaCtrlDeps) {}

  get participar(): SolicitacaoCtrl {
    return this.deps.participar;
  }

  /** A failed load shows the lists empty, so the join request is offered. */
  async beforeEnter(): Promise<void> {
    this.state.carregando = true;
    try {
      const { data } = await this.deps.service.getDados();
      Object.assign(this.state, { discipuladores: data.discipuladores, discipulos: data.discipulos });
    } catch {
      Object.assign(this.state, { discipuladores: [], discipulos: [] });
    } finally {
      this.state.carregando = false;
    }
  }

  get semVinculos(): boolean {
    return !this.state.carregando && this.state.discipuladores.length === 0 && this.state.discipulos.length === 0;
  }

  get tituloDiscipuladores(): string {
    return tituloPorQuantidade(this.state.discipuladores.length, 'Discipulador', 'Discipuladores');
  }

  get tituloDiscipulos(): string {
    return tituloPorQuantidade(this.state.discipulos.length, 'Discípulo', 'Discípulos');
  }

  get termo(): string {
    return this.deps.getNomenclatura('MDA');
  }

  /** To "app.mdaDetalhe" by its address: the navigation names no route whose path needs a parameter. */
  abrir(id: Id | undefined): void {
    if (id !== undefined) this.deps.nav.goUrl(`#/app/mda/${encodeURIComponent(id)}`);
  }

  showModalParticiparMDA(): void {
    this.deps.participar.abrir(`Participar ${this.termo}`, 'MDA');
  }
}

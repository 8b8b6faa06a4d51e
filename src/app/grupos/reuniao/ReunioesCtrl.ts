import { reactive } from 'vue';
import type { Grupo, ReuniaoItem } from '@/model/grupo';
import type { HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { asId, type Id } from '@/helpers/guards';

export interface ReunioesService {
  getReunioes(idGrupo: Id): Promise<HttpResponse<{ dados: ReuniaoItem[] }>>;
}

export const REUNIAO_BLOQUEADA = 'Após ser marcada como "Realizada", não é possível realizar alterações na reunião.';

/**
 * The group's meetings and the tool screen of the one chosen. With the lock setting on, a held
 * meeting ("Realizada") opens only the lock popup; the setting is read again at every opening.
 */
export class ReunioesCtrl {
  readonly state = reactive({
    bloquear: false,
    reunioesAberto: false,
    reunioes: [] as ReuniaoItem[],
    reuniaoSelecionda: null as ReuniaoItem | null,
    gerenciarAberto: false,
  });

  constructor(
    private readonly service: ReunioesService,
    private readonly ui: UiPort,
    private readonly grupo: () => Grupo,
    private readonly lerBloqueio: () => boolean,
  ) {}

  lerConfiguracao(): void {
    this.state.bloquear = this.lerBloqueio();
  }

  bloqueada(reuniao: ReuniaoItem): boolean {
    return this.state.bloquear && Number(reuniao.status) === 1;
  }

  async showModalReunioes(): Promise<void> {
    const idGrupo = asId(this.grupo().id);
    if (idGrupo === null) return;
    try {
      const { data } = await this.service.getReunioes(idGrupo);
      this.state.reunioes = data.dados;
    } catch {
      return;
    }
    this.lerConfiguracao();
    this.state.reunioesAberto = true;
  }

  closeModalReunioes(): void {
    this.state.reunioesAberto = false;
  }

  async selecionarReuniao(reuniao: ReuniaoItem): Promise<void> {
    this.state.reuniaoSelecionda = reuniao;
    if (this.bloqueada(reuniao)) {
      await this.ui.alert('REUNIÃO BLOQUEADA', REUNIAO_BLOQUEADA, { okText: 'Fechar' });
      return;
    }
    this.state.reunioesAberto = false;
    this.state.gerenciarAberto = true;
  }

  closeModalGerenciar(): void {
    this.state.gerenciarAberto = false;
  }

  /** The edit form saved: the tool screen shows the meeting as the server now has it. */
  selecionada(reuniao: ReuniaoItem): void {
    this.state.reuniaoSelecionda = reuniao;
  }
}

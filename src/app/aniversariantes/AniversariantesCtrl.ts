import { reactive } from 'vue';
import type { Aniversariante, DiaAniversario } from '@/model/aniversariante';
import type { AniversariantesServiceImpl } from '@/services/AniversariantesService';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { AbrirLink } from '@/core/links';
import { enderecoWhatsApp } from '@/core/whatsapp';
import { tituloData } from './tituloData';

export interface AniversariantesDeps {
  service: Pick<AniversariantesServiceImpl, 'getAniversariantes'>;
  /** The device's current date. */
  hoje: () => Date;
  /** The church's name, for the greeting. */
  igreja: () => string;
  abrirLink: AbrirLink;
}

export const NENHUM_ANIVERSARIANTE = 'Nenhum aniversariante!';

/** The greeting WhatsApp opens with, by first name and signed by the church. */
export function mensagemParabens(nome: string, igreja: string): string {
  const primeiro = nome.trim().split(/\s+/)[0] ?? '';
  const assinatura = igreja.trim() ? ` Com carinho, ${igreja.trim()}.` : '';
  return `Feliz aniversário, ${primeiro}! Que Deus abençoe o seu novo ano de vida.${assinatura}`;
}

/** The birthdays around today, one group per date in the order the server sends them. */
export class AniversariantesCtrl {
  readonly state = reactive({
    dias: [] as DiaAniversario[],
    acessoContato: false,
  });

  readonly spinners: Spinners = {};

  constructor(private readonly deps: AniversariantesDeps) {}

  async init(): Promise<void> {
    try {
      const { data } = await this.deps.service.getAniversariantes();
      this.state.dias = data.dias;
      this.state.acessoContato = data.acessoContato;
    } catch {
      // The groups stay as they were; the HTTP layer shows the connection banner.
    } finally {
      stopAnimations(this.spinners);
    }
  }

  /** WhatsApp with the greeting filled in; null for a person without a cell phone the member may see. */
  enderecoParabens(pessoa: Aniversariante): string | null {
    return enderecoWhatsApp(pessoa.celular, mensagemParabens(pessoa.nome, this.deps.igreja()));
  }

  parabenizar(pessoa: Aniversariante): void {
    const endereco = this.enderecoParabens(pessoa);
    if (endereco) this.deps.abrirLink(endereco);
  }

  /** Computed at every draw, against the device's date of that moment. */
  titulo(dia: DiaAniversario): string {
    return tituloData(dia.data, this.deps.hoje());
  }
}

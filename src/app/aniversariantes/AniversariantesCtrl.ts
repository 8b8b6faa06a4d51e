import { reactive } from 'vue';
import { appConst } from '@/core/appConst';
import { asId, asList, asText, isOn, isRecord, type Id } from '@/helpers/guards';
import type { HttpResponse } from '@/core/http';
import { stopAnimations, type Spinners } from '@/core/refresher';
import { tituloData } from './tituloData';

export interface Aniversariante {
  id: Id;
  nome: string;
  foto: string;
}

export interface DiaAniversario {
  /** The date as the server keys it, "yyyy-mm-dd". */
  data: string;
  pessoas: Aniversariante[];
}

export interface AniversariantesDeps {
  get: (url: string) => Promise<HttpResponse>;
  /** The device's current date. */
  hoje: () => Date;
}

export const NENHUM_ANIVERSARIANTE = 'Nenhum aniversariante!';

function asPessoa(value: unknown): Aniversariante | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  if (id === null) return null;
  return { id, nome: asText(value.nome), foto: asText(value.foto) };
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
      const { data } = await this.deps.get(`${appConst.BASE_API_NOVA}/aniversariantes`);
      const mapa = isRecord(data) && isRecord(data.aniversariantes) ? data.aniversariantes : {};
      this.state.dias = Object.entries(mapa).map(([dataChave, lista]) => ({
        data: dataChave,
        pessoas: asList(lista)
          .map(asPessoa)
          .filter((p): p is Aniversariante => p !== null),
      }));
      this.state.acessoContato = isRecord(data) && isOn(data.acessoContato);
    } catch {
      // The groups stay as they were; the HTTP layer shows the connection banner.
    } finally {
      stopAnimations(this.spinners);
    }
  }

  /** Computed at every draw, against the device's date of that moment. */
  titulo(dia: DiaAniversario): string {
    return tituloData(dia.data, this.deps.hoje());
  }
}

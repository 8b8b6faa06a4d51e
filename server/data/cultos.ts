// The church's weekly services, four weeks of their occurrences from today, and the occurrences
// already stored: about half of them, with theme, preacher, agenda and roles. The others exist
// only on the schedule until a leader first saves attendance for one of them.
import { diaDaSemana, type Calendario } from './datas';
import type { Culto, CultoAgenda, CultoEncarregado, Lideranca } from './tipos/cultos';

const SEMANAS = 4;

export function cultosDemo(): Culto[] {
  return [
    { id: 1, idEventoTipo: 1, eventoTipo: { nome: 'Culto' }, descricao: 'Culto da Família', diaSemana: 0, inicio: '10:00', fim: '12:00' },
    { id: 2, idEventoTipo: 1, eventoTipo: { nome: 'Culto' }, descricao: 'Culto de Celebração', diaSemana: 0, inicio: '19:00', fim: '21:00' },
    { id: 3, idEventoTipo: 2, eventoTipo: { nome: 'Oração' }, descricao: 'Culto de Oração', diaSemana: 3, inicio: '20:00', fim: '21:30' },
    { id: 4, idEventoTipo: 3, eventoTipo: { nome: 'Jovens' }, descricao: 'Reunião de Jovens', diaSemana: 6, inicio: '19:30', fim: '22:00' },
  ];
}

/** An occurrence on the schedule, stored or not. */
export interface Ocorrencia {
  idCulto: number;
  dataInicio: string;
  dataFim: string;
}

function momento(cal: Calendario, dias: number, hora: string): string {
  const [h, m] = hora.split(':').map(Number);
  return cal.diaRelativo(dias, h, m);
}

/** The occurrences of the coming four weeks, today's included, in start order. */
export function agenda(cal: Calendario, cultos: readonly Culto[]): Ocorrencia[] {
  const lista: Ocorrencia[] = [];
  for (let dias = 0; dias < SEMANAS * 7; dias++) {
    const dia = diaDaSemana(cal.dataRelativa(dias));
    for (const c of cultos) {
      if (c.diaSemana === dia) lista.push({ idCulto: c.id, dataInicio: momento(cal, dias, c.inicio), dataFim: momento(cal, dias, c.fim) });
    }
  }
  return lista.sort((a, b) => a.dataInicio.localeCompare(b.dataInicio));
}

const MEMBRO = 101;
const LIDER = 102;
const PREGADOR = 112;

/** The leader's people; some are assigned roles, two were present at the first stored occurrence. */
const LIDERADOS = [105, 106, 107, 108, 109, 110];

export function liderancasDemo(): Lideranca[] {
  return LIDERADOS.map((idPessoa) => ({ idLider: LIDER, idPessoa }));
}

const PAUTA_COM_LINK =
  '<p><strong>Ordem do culto</strong></p><ol><li>Louvor e adoração</li><li>Leitura: Romanos 5.1-5</li><li>Pregação</li><li>Ceia</li></ol>' +
  '<p>Acompanhe ao vivo no <a href="https://www.youtube.com/@comunidadegraca.sp">canal da igreja</a>.</p>';

// An agenda as someone hostile might write it: none of it may run in the app.
const PAUTA_HOSTIL =
  '<p>Noite de intercessão pelas famílias.</p>' +
  '<script>window.__pautaExecutada = "script"</script>' +
  '<img src="x" alt="" onerror="window.__pautaExecutada = \'onerror\'">' +
  '<p><a href="javascript:window.__pautaExecutada = \'link\'">Veja os pedidos</a></p>';

interface Modelo {
  tema: string;
  pregador: boolean;
  pauta: string;
  encarregados: Omit<CultoEncarregado, 'id'>[];
  presentes?: number[];
}

// One per stored occurrence, in start order; the rest of the stored ones repeat the last pattern.
const MODELOS: Modelo[] = [
  {
    tema: 'Firmes na esperança',
    pregador: true,
    pauta: PAUTA_COM_LINK,
    encarregados: [
      { idPessoa: MEMBRO, funcao: 'Recepção', presenca: '1' },
      { idPessoa: 105, funcao: 'Louvor', presenca: '1' },
      { idPessoa: 113, funcao: 'Som', presenca: '0' },
    ],
    presentes: [105, 107],
  },
  {
    tema: 'Clamor pelas famílias',
    pregador: true,
    pauta: PAUTA_HOSTIL,
    encarregados: [
      { idPessoa: MEMBRO, funcao: 'Intercessão', presenca: '0' },
      { idPessoa: 106, funcao: 'Louvor', presenca: '1' },
      { idPessoa: 114, funcao: 'Recepção', presenca: '0' },
    ],
  },
  {
    tema: '',
    pregador: false,
    pauta: '',
    encarregados: [
      { idPessoa: MEMBRO, funcao: 'Diaconia', presenca: '0' },
      { idPessoa: 107, funcao: 'Mídia', presenca: '0' },
      { idPessoa: 111, funcao: 'Som', presenca: '1' },
    ],
  },
  {
    tema: 'Geração que adora',
    pregador: true,
    pauta: '<p>Louvor, palavra e comunhão.</p>',
    encarregados: [
      { idPessoa: 108, funcao: 'Louvor', presenca: '1' },
      { idPessoa: 109, funcao: 'Recepção', presenca: '0' },
    ],
  },
];

/** Every other occurrence of the schedule is stored, from the first on. */
export function cultoAgendasDemo(ocorrencias: readonly Ocorrencia[], novoId: () => number): CultoAgenda[] {
  return ocorrencias
    .filter((_o, i) => i % 2 === 0)
    .map((o, i) => {
      const m = MODELOS[Math.min(i, MODELOS.length - 1)];
      return {
        id: novoId(),
        ...o,
        tema: m.tema,
        idPregador: m.pregador ? PREGADOR : null,
        pauta: m.pauta,
        encarregados: m.encarregados.map((e) => ({ ...e, id: novoId() })),
        presentes: [...(m.presentes ?? [])],
      };
    });
}

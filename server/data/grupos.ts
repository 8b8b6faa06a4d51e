// The demo church's small groups and their meetings, laid out around the church's today.
import type { Calendario } from './datas';
import type { Grupo, GrupoCargo, MensagemDeGrupo, Participacao, Reuniao, StatusReuniao } from './tipos/grupos';

/**
 * Ids of the people that several groups, meetings and messages refer to; the other people appear
 * by number.
 */
const ANA = 101;
const CARLOS = 102;
const MARTA = 103;

/** The roles a participant may hold; "" is a participant without one. */
export const CARGOS: GrupoCargo[] = [
  { id: 1, nome: 'Líder' },
  { id: 2, nome: 'Participante' },
  { id: 3, nome: 'Anfitrião' },
  { id: 4, nome: 'Auxiliar' },
  { id: 5, nome: 'Coordenadora' },
];

/**
 * Finds the role's id by its exact name: "Líder" gives 1. The empty role, and also a misspelt one,
 * gives 0 without any error, so a new role has to be added to CARGOS first.
 */
const participante = (
  idPessoa: number,
  cargo: string,
  hasDiscipulador: boolean,
  hasDiscipulo: boolean,
  userType = 'pessoa',
): Participacao => ({ idPessoa, cargo, idGrupoCargo: CARGOS.find((c) => c.nome === cargo)?.id ?? 0, userType, hasDiscipulador, hasDiscipulo });

/**
 * Builds new objects on each call, so changes made to one data set do not reach another. The
 * messages are not set here: gruposEReunioesDemo adds them afterwards. The naoLidas count of group
 * 1 is written by hand and has to agree with the lidas maps in mensagensDemo.
 */
function gruposDemo(): Grupo[] {
  return [
    {
      id: 1,
      nome: 'Célula Vila Mariana',
      grupoTipo: 'Célula de Casais',
      diaSemana: 'Quarta-feira',
      horarioInicio: '19:30',
      horarioFim: '21:30',
      telCelular: '11987651234',
      telComercial: '1132145500',
      telResidencial: '1136667788',
      email: 'celula.vilamariana@comunidadegraca.example.org',
      // Full: as many participants as the limit.
      limitePessoas: 5,
      gestores: [CARLOS],
      participantes: [
        // Every discipleship colour: both links, only a discipler, only a disciple, none.
        participante(CARLOS, 'Líder', true, true),
        participante(ANA, 'Participante', true, false),
        participante(113, 'Anfitrião', false, true),
        participante(106, '', false, false),
        participante(108, 'Participante', true, true),
      ],
      visitantes: [
        { idPessoa: 110, cargo: 'Visitante' },
        { idPessoa: 111, cargo: 'Visitante' },
        { idPessoa: 115, cargo: 'Visitante' },
      ],
      naoLidas: { [ANA]: 2 },
    },
    {
      id: 2,
      nome: 'Célula Liberdade',
      grupoTipo: 'Célula de Jovens',
      diaSemana: 'Sexta-feira',
      horarioInicio: '20:00',
      horarioFim: '22:00',
      telCelular: '11999990000',
      telComercial: '',
      telResidencial: '',
      email: 'jovens@comunidadegraca.example.org',
      limitePessoas: null,
      gestores: [112],
      participantes: [participante(112, 'Líder', true, true), participante(ANA, 'Participante', false, false), participante(113, 'Participante', false, false)],
      visitantes: [],
      naoLidas: {},
    },
    {
      id: 3,
      // No type, end time, phones, e-mail, visitors or next meeting.
      nome: 'Célula Centro',
      grupoTipo: '',
      diaSemana: 'Segunda-feira',
      horarioInicio: '19:00',
      horarioFim: '',
      telCelular: '',
      telComercial: '',
      telResidencial: '',
      email: '',
      limitePessoas: null,
      gestores: [CARLOS],
      participantes: [participante(CARLOS, 'Líder', true, false), participante(109, 'Participante', false, false), participante(107, 'Participante', true, false)],
      visitantes: [],
      naoLidas: {},
    },
    {
      id: 4,
      // Nobody manages it; the moderator sees it as an account, not as a person of the group.
      nome: 'Grupo de Intercessão',
      grupoTipo: 'Ministério',
      diaSemana: 'Terça-feira',
      horarioInicio: '07:00',
      horarioFim: '08:00',
      telCelular: '',
      telComercial: '',
      telResidencial: '',
      email: '',
      limitePessoas: null,
      gestores: [],
      participantes: [participante(MARTA, 'Coordenadora', false, false, 'usuario'), participante(114, 'Participante', false, false)],
      visitantes: [],
      naoLidas: {},
    },
  ];
}

/**
 * A short form of a meeting. What a row leaves out gets its default in gruposEReunioesDemo, and
 * the defaults differ from field to field.
 */
interface ModeloReuniao {
  idGrupo: number;
  /**
   * Days from the church's today, negative in the past. The date follows today alone, not the
   * diaSemana of the group.
   */
  dias: number;
  /**
   * With seconds, "19:30:00", unlike the "19:30" of the group's own horarioInicio.
   */
  inicio: string;
  fim: string;
  tema: string;
  /**
   * The rows with status 1 all lie in the past, and they are the ones that carry a summary, counts
   * and an offering.
   */
  status: StatusReuniao;
  presentes?: number[];
  /**
   * Left out and null are different here: left out becomes an empty string, while null is kept as
   * null.
   */
  observacao?: string | null;
  pauta?: string;
  /**
   * Unlike observacao, null and left out both end as an empty string.
   */
  resumo?: string | null;
  /**
   * Left out becomes null, but 0 stays 0, so a count of no children remains distinct from no count
   * at all.
   */
  numCriancas?: number | null;
  quilos_doados?: number | null;
  /**
   * Also decides idPossuiCusto: 45.5 or 1.15 gives 1, while 0 or left out gives 0.
   */
  valorOferta?: number;
}

const NOTAS =
  '<p>Tragam um prato de doce para a confraternização. <a href="https://comunidadegraca.example.org/mapa">Como chegar</a>.</p>' +
  '<p onclick="alert(1)">Confirme até as 18h.<script>alert("x")</script></p>';

/**
 * Used by one row, group 1's meeting of today; the other meetings get an empty agenda.
 */
const PAUTA = '<p><strong>Abertura</strong> e louvor</p><ul><li>Estudo: Salmo 23</li><li>Oração em duplas</li></ul>';

/**
 * Group 1 has ten meetings a week apart, from 42 days ago to 21 days ahead, with one today. Both
 * meetings of group 3 are past, which leaves it without a next one. The rows are rebuilt on each
 * call because their presentes arrays are handed on uncopied to the meetings; a shared constant
 * would tie data sets together.
 */
function modelosReuniao(): ModeloReuniao[] {
  return [
    { idGrupo: 1, dias: -42, inicio: '19:30:00', fim: '21:30:00', tema: 'O Bom Pastor', status: 1, presentes: [ANA, CARLOS, 113], resumo: 'Boa participação.', numCriancas: 3, quilos_doados: 2, valorOferta: 45.5 },
    { idGrupo: 1, dias: -35, inicio: '19:30:00', fim: '21:30:00', tema: 'A fé de Abraão', status: 1, presentes: [CARLOS, 106], resumo: 'Estudo em grupos.', numCriancas: 1, quilos_doados: 0, valorOferta: 0 },
    { idGrupo: 1, dias: -28, inicio: '19:30:00', fim: '21:30:00', tema: 'Feriado', status: 2 },
    // A held meeting with a small offering, no children and notes never written.
    { idGrupo: 1, dias: -21, inicio: '19:30:00', fim: '21:30:00', tema: 'Perdão e reconciliação', status: 1, presentes: [ANA, CARLOS, 108, 110], observacao: null, resumo: 'Testemunhos.', numCriancas: 0, quilos_doados: 1.5, valorOferta: 1.15 },
    { idGrupo: 1, dias: -14, inicio: '19:30:00', fim: '21:30:00', tema: 'Frutos do Espírito', status: 0 },
    { idGrupo: 1, dias: -7, inicio: '19:30:00', fim: '21:30:00', tema: 'Servir ao próximo', status: 1, presentes: [ANA, 113, 106], resumo: '', numCriancas: 2, quilos_doados: 3, valorOferta: 30 },
    { idGrupo: 1, dias: 0, inicio: '19:30:00', fim: '21:30:00', tema: 'Salmo 23', status: 0, presentes: [108], observacao: NOTAS, pauta: PAUTA },
    { idGrupo: 1, dias: 7, inicio: '19:30:00', fim: '21:30:00', tema: 'Oração e jejum', status: 0 },
    { idGrupo: 1, dias: 14, inicio: '19:30:00', fim: '21:30:00', tema: 'Retiro de casais', status: 2 },
    { idGrupo: 1, dias: 21, inicio: '19:30:00', fim: '21:30:00', tema: 'Família e fé', status: 0 },
    { idGrupo: 2, dias: 2, inicio: '20:00:00', fim: '22:00:00', tema: 'Identidade em Cristo', status: 0 },
    { idGrupo: 3, dias: -12, inicio: '19:00:00', fim: '20:30:00', tema: 'Sermão do Monte', status: 1, presentes: [CARLOS, 109], resumo: 'Primeiro encontro.', numCriancas: 0, quilos_doados: 0, valorOferta: 0 },
    { idGrupo: 3, dias: -5, inicio: '19:00:00', fim: '20:30:00', tema: 'Bem-aventuranças', status: 2 },
    { idGrupo: 4, dias: 5, inicio: '07:00:00', fim: '08:00:00', tema: 'Intercessão pelas famílias', status: 0, presentes: [114] },
  ];
}

/**
 * The groups have fixed ids, while meetings and messages draw theirs from the same novoId, so the
 * order of the calls settles the numbers. With a counter starting at 1, the 14 meetings take 1 to
 * 14, the messages of group 1 take 15 to 18 and those of group 3 take 19 to 22. Adding a meeting
 * moves every id after it.
 */
export function gruposEReunioesDemo(cal: Calendario, novoId: () => number): { grupos: Grupo[]; reunioes: Reuniao[] } {
  // Groups 1 and 3, the two managed by CARLOS, get one name as responsavel, and groups 2 and 4 the
  // other. A new group would fall to the second name unless it is added to the condition.
  const reunioes = modelosReuniao().map(
    (m): Reuniao => ({
      id: novoId(),
      idGrupo: m.idGrupo,
      tema: m.tema,
      responsavel: m.idGrupo === 1 || m.idGrupo === 3 ? 'Carlos Henrique Lima' : 'Marcos Vieira',
      data: cal.dataRelativa(m.dias),
      horaInicio: m.inicio,
      horaFim: m.fim,
      observacao: m.observacao === undefined ? '' : m.observacao,
      pauta: m.pauta ?? '',
      status: m.status,
      resumo: m.resumo ?? '',
      numCriancas: m.numCriancas ?? null,
      quilos_doados: m.quilos_doados ?? null,
      idPossuiCusto: (m.valorOferta ?? 0) > 0 ? 1 : 0,
      valorOferta: m.valorOferta ?? 0,
      presentes: m.presentes ?? [],
    }),
  );
  const grupos = gruposDemo();
  // Runs after the meetings have drawn their ids. Groups 2 and 4 receive an empty list, not
  // undefined.
  for (const g of grupos) g.mensagens = mensagensDemo(g.id, cal, novoId);
  return { grupos, reunioes };
}

const CORPO_COM_LINK =
  '<p>Veja as fotos do retiro: <a href="https://comunidadegraca.example.org/fotos">álbum</a>.</p>' +
  '<p><img src="https://comunidadegraca.example.org/retiro.jpg" alt="Retiro"></p>';

/** Four messages in each cell of "lider": two of them still unread for "membro". */
function mensagensDemo(idGrupo: number, cal: Calendario, novoId: () => number): MensagemDeGrupo[] {
  // Returns before novoId is called, so a group without messages uses up no ids.
  if (idGrupo !== 1 && idGrupo !== 3) return [];
  // Maps a person's id to the moment of reading. Messages go out at 19:15, so 21:00 and 22:00 on
  // the same day come after the sending.
  const lidaPorTodos = (dias: number): Record<number, string> => ({ [ANA]: cal.diaRelativo(dias, 21, 0), [CARLOS]: cal.diaRelativo(dias, 21, 0), 113: cal.diaRelativo(dias, 22, 0) });
  // Newest first. A person missing from lidas has not read the message: ANA is missing from the
  // first two, which makes the 2 in naoLidas of group 1. CARLOS read the second at 08:00 on the
  // day after it was sent.
  const modelos: { titulo: string; conteudo: string; remetente: number; dias: number; lidas: Record<number, string> }[] = [
    { titulo: 'Confraternização de sábado', conteudo: '<p>Traga um prato de doce!</p>', remetente: CARLOS, dias: -1, lidas: {} },
    { titulo: 'Fotos do retiro', conteudo: CORPO_COM_LINK, remetente: 112, dias: -3, lidas: { [CARLOS]: cal.diaRelativo(-2, 8, 0) } },
    { titulo: 'Mudança de endereço', conteudo: '<p>Esta semana nos reunimos na casa da Ana.</p>', remetente: CARLOS, dias: -8, lidas: lidaPorTodos(-8) },
    { titulo: 'Bem-vindos', conteudo: '<p>Que bom ter vocês conosco.</p>', remetente: 112, dias: -20, lidas: lidaPorTodos(-20) },
  ];
  // Group 3 gets the same four messages with " (Centro)" added to the title, and there each one
  // counts as read on the day it was sent. The unread ones of the models therefore show up in
  // group 1 alone.
  return modelos.map((m) => ({
    id: novoId(),
    titulo: idGrupo === 1 ? m.titulo : `${m.titulo} (Centro)`,
    conteudo: m.conteudo,
    idRemetente: m.remetente,
    enviada: cal.diaRelativo(m.dias, 19, 15),
    lidas: idGrupo === 1 ? m.lidas : lidaPorTodos(m.dias),
  }));
}

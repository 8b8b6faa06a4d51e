/*
 * Seeds the demo church's messages: templates become Mensagem records, and each account a template
 * is meant for gets an Entrega holding its read and answered state. The templates form two groups,
 * the special ones with their own reader lists and the weekly and general notices, which
 * mensagensDemo merges and sorts by age. Unread state is decided by name lists in the first group
 * and by position in the sorted list in the second. Dates come from the calendar passed in and ids
 * from the shared novoId counter, so nothing here reads the clock itself. naoLidas later works
 * from the deliveries alone.
 */
import { diaMes, type Calendario } from './datas';
import type { Criador, Entrega, Mensagem, Pergunta } from './tipos/mensagens';
import type { Usuario } from './tipos/pessoas';

export const SECRETARIA: Criador = { nome: 'Secretaria da Igreja', foto: '' };
const PASTOR: Criador = { nome: 'Pr. Marcos Vieira', foto: 'pr-marcos-vieira.svg' };
const JOVENS: Criador = { nome: 'Ministério de Jovens', foto: '' };
const LIDER: Criador = { nome: 'Carlos Henrique Lima', foto: '' };

/**
 * Has no trailing slash, so the paths appended to it start with one.
 */
const SITE = 'https://comunidadegraca.example.org';

/**
 * A message before it has an id, a date or readers. The optional fields get their defaults in
 * mensagensDemo, which also turns each [text, total] pair of a poll option into an object with its
 * own id.
 */
interface Modelo {
  titulo: string;
  conteudo: string;
  /**
   * null is passed on unchanged and gives a message without a sender.
   */
  criador: Criador | null;
  links?: Mensagem['links'];
  /** Poll questions; answered polls carry the answers of the rest of the church. */
  perguntas?: (Omit<Pergunta, 'id' | 'alternativas'> & { alternativas: [string, number][] })[];
  exibirResultado?: boolean;
  /** Days before the seeding day. */
  dias: number;
  /** Accounts that receive it; every account when left out. */
  para?: string[];
  /**
   * Account names (`usuario`), not numeric ids. Consulted just for the templates of especiais();
   * on a weekly or general notice it would have no effect, since those go by NOTICIAS_NAO_LIDAS.
   */
  naoLidaPara?: string[];
  /**
   * Sets `respondida` on the deliveries of these accounts; it does not change the totals written
   * in `alternativas`.
   */
  respondidaPor?: string[];
}

/**
 * Listed newest first and without an age: mensagensDemo derives `dias` from the position as 3 * i
 * + 4, so the first is 4 days old and the sixteenth 49. An entry inserted at the top makes all
 * those below it three days older.
 */
const NOTICIAS: Omit<Modelo, 'dias'>[] = [
  { titulo: 'Campanha do agasalho', criador: SECRETARIA, conteudo: '<p>Traga roupas de inverno em bom estado até o fim do mês. As doações vão para a Casa de Acolhida.</p>' },
  {
    titulo: 'Retiro de jovens: inscrições abertas',
    criador: JOVENS,
    conteudo: '<p>O retiro será no sítio Águas Claras, de sexta a domingo. Vagas limitadas!</p>',
    links: [{ nome: 'Inscrição no retiro', url: `${SITE}/retiro` }],
  },
  { titulo: 'Mutirão de limpeza do templo', criador: SECRETARIA, conteudo: '<p>Sábado, das 8h às 12h. Traga luvas e disposição!</p>' },
  { titulo: 'Batismo nas águas', criador: PASTOR, conteudo: '<p>Quem deseja se batizar deve participar das aulas preparatórias aos domingos, às 9h.</p>' },
  {
    titulo: 'Nova série de estudos: Cartas de Paulo',
    criador: PASTOR,
    conteudo: '<p>Às quartas-feiras, às 20h. O material está disponível no site.</p>',
    links: [
      { nome: 'Material de estudo', url: `${SITE}/estudos/paulo` },
      { nome: 'Plano de leitura', url: `${SITE}/estudos/plano-de-leitura` },
    ],
  },
  { titulo: 'Arrecadação de alimentos', criador: null, conteudo: '<p>Deixe alimentos não perecíveis na recepção. Obrigado pela generosidade!</p>' },
  { titulo: 'Ensaio geral do coral', criador: null, conteudo: '<p>Quinta-feira, às 19h30, no salão principal.</p>' },
  { titulo: 'Escola Bíblica Dominical: novas turmas', criador: SECRETARIA, conteudo: '<p>Turmas para crianças, adolescentes, jovens e adultos. Inscreva-se na secretaria.</p>' },
  { titulo: 'Vigília de oração', criador: PASTOR, conteudo: '<p>Sexta-feira, a partir das 22h. Venha orar conosco pela cidade.</p>' },
  {
    titulo: 'Transmissão ao vivo dos cultos',
    criador: null,
    conteudo: '<p>Não pôde vir? Acompanhe os cultos pelo nosso canal.</p>',
    links: [{ nome: 'Canal da igreja', url: 'https://www.youtube.com/@comunidadegraca.sp' }],
  },
  { titulo: 'Curso de noivos', criador: SECRETARIA, conteudo: '<p>Próxima turma em abril. Procure a secretaria para mais informações.</p>' },
  { titulo: 'Dia das Mães: homenagem no culto', criador: null, conteudo: '<p>Domingo haverá uma homenagem especial às mães no culto da noite.</p>' },
  { titulo: 'Acampamento infantil', criador: JOVENS, conteudo: '<p>Autorizações dos pais devem ser entregues até quarta-feira.</p>' },
  { titulo: 'Horário da secretaria', criador: SECRETARIA, conteudo: '<p>De terça a sexta, das 9h às 18h, e aos sábados das 9h às 12h.</p>' },
  {
    titulo: 'Relatório financeiro do trimestre',
    criador: SECRETARIA,
    conteudo: '<p>O relatório está disponível para os membros na secretaria e no site.</p>',
    links: [{ nome: 'Relatório do trimestre', url: `${SITE}/transparencia` }],
  },
  { titulo: 'Bem-vindo ao aplicativo da igreja', criador: SECRETARIA, conteudo: '<p>Agora você recebe os recados da igreja direto no celular.</p>' },
];

const TEMAS = ['Fé que move montanhas', 'O bom pastor', 'Graça sobre graça', 'Frutos do Espírito', 'A parábola do semeador', 'Servir com alegria', 'O filho pródigo', 'Esperança viva'];

/** Eight weeks of the notices that come every week. */
function semanais(cal: Calendario): Modelo[] {
  // One round per theme, with index 0 as the most recent week; adding a theme reaches one more
  // week into the past.
  return TEMAS.flatMap((tema, semana) => {
    // Age of the newest of the week's three notices; the other two are one and two days older.
    // Week 0 gives 2, 3 and 4 days, week 7 gives 51, 52 and 53.
    const dias = 7 * semana + 2;
    // Taken from the service notice's day and used in both other titles, so that the rota and the
    // agenda of one week show the same date although they are sent on different days.
    const inicio = diaMes(cal.dataRelativa(-dias));
    return [
      { titulo: `Culto de domingo: ${tema}`, criador: PASTOR, conteudo: `<p>Neste domingo a mensagem será <em>${tema}</em>. Cultos às 10h e às 19h.</p>`, dias },
      { titulo: `Escala de louvor da semana ${inicio}`, criador: null, conteudo: '<p>A escala completa está no mural e com os líderes de ministério.</p>', dias: dias + 1 },
      { titulo: `Agenda da semana ${inicio}`, criador: SECRETARIA, conteudo: '<p>Terça: oração às 20h. Quarta: estudo bíblico às 20h. Sábado: jovens às 19h30.</p>', dias: dias + 2 },
    ];
  });
}

/**
 * Messages that need particular readers, polls or answers. They stay out of the age-sorted list,
 * so adding one here does not shift which weekly and general notices are unread.
 */
function especiais(): Modelo[] {
  return [
    {
      titulo: 'Pesquisa: horário dos cultos',
      criador: SECRETARIA,
      conteudo: '<p>Queremos ouvir você sobre os horários dos cultos de domingo.</p>',
      dias: 1,
      naoLidaPara: ['membro', 'lider', 'secretaria'],
      exibirResultado: true,
      perguntas: [
        { pergunta: 'Qual horário você prefere para o culto da manhã?', tipo: 1, obrigatorio: 1, alternativas: [['9h', 14], ['10h', 22], ['11h', 6]] },
        { pergunta: 'Em quais dias você participaria de um culto durante a semana?', tipo: 2, obrigatorio: 1, alternativas: [['Terça', 9], ['Quarta', 17], ['Quinta', 11]] },
        { pergunta: 'Deixe uma sugestão (opcional)', tipo: 3, obrigatorio: 0, alternativas: [] },
      ],
    },
    {
      titulo: 'Conferência de Famílias',
      criador: PASTOR,
      conteudo:
        '<p><img src="/sistema/public/download/conferencia-familia.svg" alt="Conferência de Famílias"></p>' +
        '<p>Três noites de louvor e palavra para toda a família, no templo principal.</p>' +
        `<p>Garanta sua vaga pelo <a href="${SITE}/conferencia">site da conferência</a>.</p>`,
      dias: 2,
      naoLidaPara: ['membro', 'secretaria'],
    },
    {
      titulo: 'Enquete: tema do próximo retiro',
      criador: JOVENS,
      conteudo: '<p>Ajude a escolher o tema do retiro deste ano.</p>',
      dias: 9,
      exibirResultado: true,
      respondidaPor: ['membro'],
      perguntas: [
        { pergunta: 'Qual tema você prefere?', tipo: 1, obrigatorio: 1, alternativas: [['Identidade em Cristo', 18], ['Chamados para servir', 11], ['Família e fé', 7]] },
        { pergunta: 'Quais atividades não podem faltar?', tipo: 2, obrigatorio: 0, alternativas: [['Louvor ao ar livre', 21], ['Gincana', 15], ['Fogueira', 19], ['Trilha', 8]] },
        { pergunta: 'O que você espera do retiro?', tipo: 3, obrigatorio: 0, alternativas: [] },
      ],
    },
    {
      titulo: 'Avaliação do culto de Páscoa',
      criador: SECRETARIA,
      conteudo: '<p>Conte como foi sua experiência no culto de Páscoa.</p>',
      dias: 20,
      exibirResultado: false,
      respondidaPor: ['membro'],
      perguntas: [
        { pergunta: 'Como você avalia o culto?', tipo: 1, obrigatorio: 1, alternativas: [['Ótimo', 30], ['Bom', 9], ['Regular', 2]] },
        { pergunta: 'Comentários', tipo: 3, obrigatorio: 0, alternativas: [] },
      ],
    },
    {
      titulo: 'Bem-vinda à célula Esperança',
      criador: LIDER,
      conteudo: '<p>Que alegria ter você conosco! Nos encontramos às quintas, às 20h.</p>',
      dias: 4,
      para: ['membro'],
      naoLidaPara: ['membro'],
    },
    {
      titulo: 'Seu cadastro foi atualizado',
      criador: null,
      conteudo: '<p>Seus dados de contato foram atualizados pela secretaria. Confira em Meus Dados.</p>',
      dias: 30,
      para: ['membro'],
    },
    {
      titulo: 'Relatório da célula pendente',
      criador: SECRETARIA,
      conteudo: '<p>Lembre-se de registrar a presença da última reunião da sua célula.</p>',
      dias: 3,
      para: ['lider'],
      naoLidaPara: ['lider'],
    },
    {
      titulo: 'Pedidos de oração aguardando moderação',
      criador: SECRETARIA,
      conteudo: '<p>Há novos pedidos de oração esperando sua análise.</p>',
      dias: 5,
      para: ['moderador'],
    },
    {
      titulo: 'Novos visitantes para cadastrar',
      criador: PASTOR,
      conteudo: '<p>Recebemos cinco visitantes no domingo. As fichas estão na secretaria.</p>',
      dias: 6,
      para: ['secretaria'],
      naoLidaPara: ['secretaria'],
    },
  ];
}

/** Of the weekly and general notices, the newest few stay unread for each account. */
const NOTICIAS_NAO_LIDAS: Record<string, number> = { membro: 4, lider: 1, moderador: 0, secretaria: 2 };

export function mensagensDemo(cal: Calendario, usuarios: Usuario[], novoId: () => number): { mensagens: Mensagem[]; entregas: Entrega[] } {
  // Ascending `dias` puts the newest first, which the unread rule below depends on. The sort is
  // stable, so on equal age a weekly notice precedes a general one: the list opens with ages 2, 3,
  // 4 (agenda) and 4 (Campanha do agasalho), and these are the four "membro" has not read.
  const gerais: Modelo[] = [...semanais(cal), ...NOTICIAS.map((n, i) => ({ ...n, dias: 3 * i + 4 }))].sort((a, b) => a.dias - b.dias);
  // The special templates go first whatever their age, so the returned messages are not in date
  // order.
  const modelos = [...especiais(), ...gerais];
  const mensagens: Mensagem[] = [];
  const entregas: Entrega[] = [];

  for (const m of modelos) {
    // Hour and minute are derived from the age to vary the times while keeping them repeatable:
    // the hour stays within 8 to 18. With dias = 9 it is 8 + 9 = 17 and 63 % 60 = 3, so 17:03 nine
    // days back.
    const criada = cal.diaRelativo(-m.dias, 8 + (m.dias % 11), (m.dias * 7) % 60);
    // Ids are drawn in property order: the message, then each question followed by its options. In
    // the questions `...p` must stay first, because the later `alternativas` replaces the
    // template's pairs. A template with `perguntas` gets idMensagemTipo 1, any other 0.
    const mensagem: Mensagem = {
      id: novoId(),
      titulo: m.titulo,
      conteudo: m.conteudo,
      created_at: criada,
      criador: m.criador,
      links: m.links ?? [],
      idMensagemTipo: m.perguntas ? 1 : 0,
      exibirResultado: m.exibirResultado ?? false,
      perguntas: (m.perguntas ?? []).map((p) => ({
        ...p,
        id: novoId(),
        alternativas: p.alternativas.map(([alternativa, totalRespostas]) => ({ id: novoId(), alternativa, totalRespostas })),
      })),
    };
    mensagens.push(mensagem);
    for (const u of usuarios) {
      // Without `para` the message goes to every account; with it, accounts not named get no
      // delivery at all, rather than one already read.
      if (m.para && !m.para.includes(u.usuario)) continue;
      // Looks the template up by object identity, which works because `modelos` holds the very
      // objects of `gerais`. Copying them when building `modelos` would give -1 throughout and
      // leave the per-account unread counts unused. Special templates give -1.
      const geral = gerais.indexOf(m);
      // An account missing from NOTICIAS_NAO_LIDAS counts as 0 and has read all the weekly and
      // general notices. "secretaria" has 2, so positions 0 and 1 are unread for it and position 2
      // onwards is read.
      const naoLida = geral >= 0 ? geral < (NOTICIAS_NAO_LIDAS[u.usuario] ?? 0) : Boolean(m.naoLidaPara?.includes(u.usuario));
      // An unread delivery carries an empty `dataLido`, the mark naoLidas tests for; a read one is
      // stamped with the sending time itself.
      entregas.push({
        id: novoId(),
        idMensagem: mensagem.id,
        idUsuario: u.id,
        dataEnvio: criada,
        dataLido: naoLida ? '' : criada,
        respondida: Boolean(m.respondidaPor?.includes(u.usuario)),
      });
    }
  }
  return { mensagens, entregas };
}

/**
 * Counts deliveries whose `dataLido` is empty; an id without deliveries gives 0. On the seeded
 * data "membro" has 7: three special messages plus four of the weekly and general notices.
 */
export function naoLidas(entregas: Entrega[], idUsuario: number): number {
  return entregas.filter((e) => e.idUsuario === idUsuario && !e.dataLido).length;
}

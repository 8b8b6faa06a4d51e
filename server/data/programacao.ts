// The programme: events around today, some open for registration through the app, one through the
// portal's own registration page, one closed; and the demo member's registrations.
import type { Calendario } from './datas';
import type { Usuario } from './tipos/pessoas';
import type { Evento, InscricaoEvento } from './tipos/programacao';

/**
 * Marks an event with no cost record at all. That differs from an event with a price but no
 * instalments, such as 2002, whose `custo` is an object with an empty `parcelas`.
 */
const SEM_CUSTO = null;

/**
 * Dates each event by offsets from the calendar's today, so the set keeps its shape whenever it is
 * seeded: 2001 is under way, from day -3 to day 7, and the other five lie ahead. The ids are fixed
 * numbers rather than drawn from a counter, because inscricoesDemo refers to them.
 */
export function eventosDemo(cal: Calendario): Evento[] {
  // Called below without its object, so diaRelativo must not depend on `this`.
  const d = cal.diaRelativo;
  // In id order, not by start: after 2001 the events begin on days 12, 20, 4, 9 and 15.
  // `inscreverAppPortal` is '0' for 2002 alone, and `paginaInscricao` is true for 2003 and 2005.
  // The workshops of 2001 hold '' as well as numbers in `valor` and `vagas`, so code reading them
  // must accept both. Its `dataAvista` is display text, made by turning "2024-03-05" into "até
  // 05/03/2024", while the instalments keep the calendar's format; the three of 350 add up to 1050
  // against 990 at once.
  return [
    {
      id: 2001,
      tipo: 'Conferência',
      tema: 'Conferência da Família',
      dataInicio: d(-3, 19, 30),
      dataFim: d(7, 22, 0),
      cor: '#d35400',
      observacao: 'Traga sua Bíblia e um caderno. Crianças a partir de 6 anos participam da programação infantil.',
      encontros: [
        { dataInicio: d(-3, 19, 30), dataFim: d(-3, 21, 0), materia: 'Abertura: a família no plano de Deus', idResponsavel: 112, workshops: [] },
        {
          dataInicio: d(-1, 9, 0),
          dataFim: d(1, 18, 0),
          materia: 'Oficinas para casais e pais',
          idResponsavel: 103,
          workshops: [
            { tema: 'Finanças do lar', valor: 2500, horaInicio: '0900', horaFim: '1030', vagas: 30, vagasAtual: 12, observacao: 'Leve calculadora.' },
            { tema: 'Comunicação no casamento', valor: 0, horaInicio: '1100', horaFim: '1230', vagas: 20, vagasAtual: 20, observacao: '' },
            { tema: 'Roda de conversa', valor: '', horaInicio: '1400', horaFim: '', vagas: '', vagasAtual: 0, observacao: '' },
          ],
        },
        { dataInicio: d(7, 19, 30), dataFim: d(7, 22, 0), materia: 'Culto de encerramento', idResponsavel: null, workshops: [] },
      ],
      custo: {
        numeroparcelas: '3',
        valoravista: 990,
        dataAvista: `até ${cal.dataRelativa(5).split('-').reverse().join('/')}`,
        parcelas: [
          { dataVencimento: cal.dataRelativa(5), valorParcela: 350 },
          { dataVencimento: cal.dataRelativa(35), valorParcela: 350 },
          { dataVencimento: cal.dataRelativa(65), valorParcela: 350 },
        ],
        observacao: 'Pagamento na secretaria ou por PIX.',
      },
      endereco: { logradouro: 'Rua Vergueiro', numero: '1200', bairro: 'Liberdade', cidade: { nome: 'São Paulo', uf: 'SP' } },
      inscreverAppPortal: '1',
      paginaInscricao: false,
    },
    {
      id: 2002,
      tipo: 'Retiro',
      tema: 'Retiro de Líderes',
      dataInicio: d(12, 8, 0),
      dataFim: d(14, 17, 0),
      cor: '#8e44ad',
      observacao: '',
      encontros: [{ dataInicio: d(12, 8, 0), dataFim: d(14, 17, 0), materia: 'Retiro', idResponsavel: 112, workshops: [] }],
      custo: { numeroparcelas: '0', valoravista: 45000, dataAvista: '', parcelas: [], observacao: '' },
      endereco: null,
      inscreverAppPortal: '0',
      paginaInscricao: false,
    },
    {
      id: 2003,
      tipo: 'Acampamento',
      tema: 'Acampamento de Jovens',
      dataInicio: d(20, 18, 0),
      dataFim: d(22, 16, 0),
      cor: '#27ae60',
      observacao: 'Inscrições pelo portal da igreja.',
      encontros: [{ dataInicio: d(20, 18, 0), dataFim: d(22, 16, 0), materia: 'Acampamento', idResponsavel: 113, workshops: [] }],
      custo: SEM_CUSTO,
      endereco: { logradouro: 'Estrada do Sertãozinho', numero: 'km 4', bairro: 'Zona Rural', cidade: { nome: 'Mairiporã', uf: 'SP' } },
      inscreverAppPortal: '1',
      paginaInscricao: true,
    },
    {
      id: 2004,
      tipo: 'Curso',
      tema: 'Curso de Noivos',
      dataInicio: d(4, 19, 30),
      dataFim: d(25, 21, 30),
      cor: '#2980b9',
      observacao: '',
      encontros: [
        { dataInicio: d(4, 19, 30), dataFim: d(4, 21, 30), materia: 'Aliança', idResponsavel: 112, workshops: [] },
        { dataInicio: d(11, 19, 30), dataFim: d(11, 21, 30), materia: 'Comunicação', idResponsavel: 112, workshops: [] },
      ],
      custo: SEM_CUSTO,
      endereco: { logradouro: 'Rua Vergueiro', numero: '1200', bairro: 'Liberdade', cidade: { nome: 'São Paulo', uf: 'SP' } },
      inscreverAppPortal: '1',
      paginaInscricao: false,
    },
    {
      id: 2005,
      tipo: 'Seminário',
      tema: 'Seminário de Louvor',
      dataInicio: d(9, 9, 0),
      dataFim: d(9, 17, 0),
      cor: '#c0392b',
      observacao: '',
      encontros: [{ dataInicio: d(9, 9, 0), dataFim: d(9, 17, 0), materia: 'Adoração e técnica vocal', idResponsavel: 105, workshops: [] }],
      custo: SEM_CUSTO,
      endereco: null,
      inscreverAppPortal: '1',
      paginaInscricao: true,
    },
    {
      id: 2006,
      tipo: 'Escola Bíblica',
      tema: 'Escola Bíblica de Férias',
      dataInicio: d(15, 9, 0),
      dataFim: d(19, 12, 0),
      cor: '#16a085',
      observacao: 'Para crianças de 4 a 11 anos.',
      encontros: [{ dataInicio: d(15, 9, 0), dataFim: d(19, 12, 0), materia: 'Heróis da fé', idResponsavel: 106, workshops: [] }],
      custo: SEM_CUSTO,
      endereco: null,
      inscreverAppPortal: '1',
      paginaInscricao: false,
    },
  ];
}

/** "membro" is registered for three events: one unconfirmed, two confirmed (one of them through the portal's page). */
export function inscricoesDemo(cal: Calendario, usuarios: readonly Usuario[], novoId: () => number): InscricaoEvento[] {
  // Found by account name, since the registrations need the account's numeric id and that is known
  // only from the list passed in.
  const membro = usuarios.find((u) => u.usuario === 'membro');
  // Without that account there is nothing to register, and no id is drawn from the counter. The
  // check also narrows `membro` for the closure below, which TypeScript allows because it is a
  // const.
  if (!membro) return [];
  // `dias` is given as a positive count of days ago and negated here: 6 means six days before
  // today, at 20:15. Each call draws one id.
  const inscricao = (idEvento: number, dias: number, status: '0' | '1'): InscricaoEvento => ({
    id: novoId(),
    idEvento,
    idUsuario: membro.id,
    dataInscricao: cal.diaRelativo(-dias, 20, 15),
    status,
  });
  // Ids follow this order, which is that of the events and not of registration: 2005 was
  // registered first, 12 days ago, and 2006 last, 3 days ago. The event numbers must match those
  // in eventosDemo, since nothing here checks that they exist. 2001, the event under way, is left
  // without a registration.
  return [inscricao(2004, 6, '0'), inscricao(2005, 12, '1'), inscricao(2006, 3, '1')];
}

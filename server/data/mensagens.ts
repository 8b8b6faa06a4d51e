import { dataHoraTexto, outroDia } from './datas';
import type { Criador, Entrega, Mensagem, Usuario } from './tipos';

const SECRETARIA: Criador = { nome: 'Secretaria da Igreja', foto: '' };
const PASTOR: Criador = { nome: 'Pr. Marcos Vieira', foto: 'pr-marcos-vieira.svg' };

type Modelo = Pick<Mensagem, 'titulo' | 'conteudo' | 'criador'> & Partial<Mensagem>;

const MODELOS: Modelo[] = [
  {
    titulo: 'Bem-vindo ao aplicativo da igreja',
    criador: SECRETARIA,
    conteudo: '<p>Agora você recebe os recados da igreja direto no celular.</p>',
  },
  {
    titulo: 'Santa Ceia neste domingo',
    criador: PASTOR,
    conteudo: '<p>Culto de Santa Ceia às <strong>19h</strong>. Venha em família!</p>',
  },
  {
    titulo: 'Campanha do agasalho',
    criador: SECRETARIA,
    conteudo: '<p>Traga roupas de inverno em bom estado até o fim do mês.</p>',
  },
  {
    titulo: 'Retiro de jovens: inscrições abertas',
    criador: null,
    conteudo: '<p>As inscrições vão até sexta-feira, na recepção ou pelo site.</p>',
    links: [{ nome: 'Inscrição no retiro', url: 'https://comunidadegraca.example.org/retiro' }],
  },
  {
    titulo: 'Escala de louvor do mês',
    criador: null,
    conteudo: '<p>A escala está no mural da igreja.</p>',
  },
  {
    titulo: 'Reunião de oração na quarta',
    criador: PASTOR,
    conteudo: '<p>Quarta-feira, às 20h, no templo principal.</p>',
  },
];

/** Unread messages of each account, counted from the newest. */
const NAO_LIDAS: Record<string, number> = { membro: 3, lider: 1, moderador: 0, secretaria: 2 };

export function mensagensDemo(
  hoje: Date,
  usuarios: Usuario[],
  novoId: () => number,
): { mensagens: Mensagem[]; entregas: Entrega[] } {
  const mensagens: Mensagem[] = MODELOS.map((modelo, i) => ({
    id: novoId(),
    links: [],
    idMensagemTipo: 0,
    exibirResultado: false,
    perguntas: [],
    created_at: dataHoraTexto(outroDia(hoje, -2 * (MODELOS.length - i), 9 + i, 30)),
    ...modelo,
  }));
  const entregas: Entrega[] = usuarios.flatMap((u) =>
    mensagens.map((m, i) => ({
      id: novoId(),
      idMensagem: m.id,
      idUsuario: u.id,
      dataEnvio: m.created_at,
      dataLido: i >= mensagens.length - (NAO_LIDAS[u.usuario] ?? 0) ? '' : m.created_at,
      respondida: false,
    })),
  );
  return { mensagens, entregas };
}

export function naoLidas(entregas: Entrega[], idUsuario: number): number {
  return entregas.filter((e) => e.idUsuario === idUsuario && !e.dataLido).length;
}

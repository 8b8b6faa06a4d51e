// The demo church's prayer requests: a wall of released public requests over three months, the
// moderators' queue of unanswered ones, and "membro"'s own requests in every state.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import type { Calendario } from './datas';
import type { Criador } from './tipos/mensagens';
import type { PedidoOracao, RespostaOracao } from './tipos/oracao';
import type { Pessoa } from './tipos/pessoas';

// Adds dayjs.utc, which minutosAtras calls, so it has to run at module load before any request is
// dated.
dayjs.extend(utc);

const SITE = 'https://comunidadegraca.example.org';
const MEMBRO = 101;
const MODERADORA = 103;

/** `minutos` before now on the church's clocks, on the church's today. */
export function minutosAtras(cal: Calendario, minutos: number): string {
  // Keeps just the time of day from agoraNaIgreja, from character 11 on, and puts the date of
  // hojeNaIgreja before it.
  const agora = `${cal.hojeNaIgreja()} ${cal.agoraNaIgreja().slice(11)}`;
  // Reading the text as UTC keeps the host's time zone and clock changes out of the subtraction.
  // It may cross midnight: 38 minutes before 00:20 is 23:42 on the previous day.
  return dayjs.utc(agora).subtract(minutos, 'minute').format('YYYY-MM-DD HH:mm:ss');
}

/**
 * Sixteen texts against eleven authors: the two cycles share no factor, so no author repeats a
 * text among the wall's 48 requests.
 */
const TEXTOS = [
  'Peço oração pela saúde da minha mãe, que fará uma cirurgia nesta semana.',
  'Orem pelo meu emprego: a empresa anunciou cortes e estou preocupado.',
  'Agradeço a Deus pela cura do meu filho e peço oração pela recuperação completa.',
  'Peço oração pela restauração do meu casamento.',
  'Orem pela minha prova do vestibular no próximo domingo.',
  'Peço oração por paz na minha família e pelo meu irmão, que está afastado.',
  'Orem pela viagem missionária da nossa equipe ao sertão.',
  'Peço sabedoria para decidir sobre uma mudança de cidade.',
  'Orem pela minha avó, internada com pneumonia.',
  'Peço oração pelas finanças da nossa casa neste fim de ano.',
  'Orem pelo meu vizinho, que perdeu a esposa há poucos dias.',
  'Peço oração pela gravidez da minha filha, que é de risco.',
  'Orem pela célula Esperança e pelos visitantes que estão chegando.',
  'Peço força para vencer a ansiedade e dormir em paz.',
  'Orem pelo tratamento do meu pai contra o câncer.',
  'Peço oração pelo meu primeiro mês no novo trabalho.',
];

/**
 * Leaves out MEMBRO, so her requests are just the four written out at the end of
 * pedidosOracaoDemo.
 */
const AUTORES = [102, 105, 106, 103, 107, 108, 109, 110, 111, 113, 114];

export const RESPOSTA_TITULO = 'Resposta ao seu pedido de oração';
const RESPOSTA_PADRAO = '<p>Recebemos seu pedido e estamos orando por você. Conte com a igreja!</p>';

/**
 * The id is passed in by the caller, which holds the novoId counter.
 */
function resposta(criador: Criador, data: string, conteudo: string, links: RespostaOracao['links'], id: number): RespostaOracao {
  return { id, titulo: RESPOSTA_TITULO, conteudo, created_at: data, criador, links };
}

/** Days back for the wall's request `i`: the first four minutes to hours ago, then spread over three months. */
function quando(cal: Calendario, i: number): string {
  const minutos = [7, 38, 125, 300];
  if (i < minutos.length) return minutosAtras(cal, minutos[i]);
  // Starts at i = 4 with round(1.9) = 2 days back, at 11:52, and ends at i = 47 with round(83.6) =
  // 84 days back, at 12:11. Each step goes back at least one day further, so the wall runs from
  // newest to oldest.
  return cal.diaRelativo(-Math.round((i - 3) * 1.9), 7 + (i % 14), (i * 13) % 60);
}

export function pedidosOracaoDemo(cal: Calendario, pessoas: Pessoa[], novoId: () => number): PedidoOracao[] {
  const moderadora = pessoas.find((p) => p.id === MODERADORA);
  // One sender object for all the answers. If person 103 is not in `pessoas`, the answers are
  // signed 'Moderação' without a photo instead of failing.
  const criador: Criador = { nome: moderadora?.nome ?? 'Moderação', foto: moderadora?.foto ?? '' };
  const pedidos: PedidoOracao[] = [];
  // The argument is evaluated before this body runs, so an answer draws its id ahead of its
  // request: with 500 next, the answer gets 500 and the request 501. The outer `void` discards the
  // length that push returns.
  const novo = (p: Omit<PedidoOracao, 'id' | 'denuncias'>): void => void pedidos.push({ id: novoId(), denuncias: [], ...p });

  // The wall: 48 released public requests by eleven people; most of them answered, the rest in the queue.
  for (let i = 0; i < 48; i++) {
    const data = quando(cal, i);
    // Every third request, starting with the newest, has no answer: 16 of the 48, leaving 32
    // answered.
    const respondido = i % 3 !== 0;
    // `oraram` takes the people whose position k makes i + k divisible by 4, so one or two per
    // request: i = 0 gives 102 and 108, i = 1 just 107. MEMBRO, at k = 6, appears when i % 4 is 2.
    // An answer bears the same time as its request.
    novo({
      idPessoa: AUTORES[i % AUTORES.length],
      data,
      pedido: TEXTOS[i % TEXTOS.length],
      privacidade: 'PUBLICO',
      liberado: true,
      oraram: [102, 105, 106, 107, 108, 109, MEMBRO].filter((_, k) => (i + k) % 4 === 0),
      resposta: respondido ? resposta(criador, data, RESPOSTA_PADRAO, [], novoId()) : null,
    });
  }

  // The queue beyond the wall: public requests waiting for release, private ones, some answered.
  for (let i = 0; i < 12; i++) {
    // One request a week, from 3 to 80 days back. For i = 10 that is 73 days back at 09:50.
    const data = cal.diaRelativo(-(3 + i * 7), 9 + (i % 10), (i * 17) % 60);
    const privado = i % 2 === 0;
    // The three oldest, i = 9 to 11, are answered though not released; being both odd and even,
    // they include public and private ones.
    const respondido = i >= 9;
    novo({
      idPessoa: AUTORES[(i + 5) % AUTORES.length],
      data,
      pedido: privado ? `Pedido reservado: ${TEXTOS[(i + 3) % TEXTOS.length]}` : TEXTOS[(i + 7) % TEXTOS.length],
      privacidade: privado ? 'PRIVADO' : 'PUBLICO',
      liberado: false,
      oraram: [],
      resposta: respondido ? resposta(criador, data, RESPOSTA_PADRAO, [], novoId()) : null,
    });
  }

  // "membro"'s own: answered with a link, prayed for by five, waiting for release, private.
  const respondido = cal.diaRelativo(-12, 19, 40);
  // Here `respondido` is the time of the request, day -12 at 19:40, and the answer follows on day
  // -11 at 10:15; in the loops above the same name is a boolean local to each block.
  novo({
    idPessoa: MEMBRO,
    data: respondido,
    pedido: 'Peço oração pela minha entrevista de emprego na sexta-feira.',
    privacidade: 'PUBLICO',
    liberado: true,
    oraram: [105],
    resposta: resposta(
      criador,
      cal.diaRelativo(-11, 10, 15),
      `<p>Estamos orando por você! Separamos um devocional para estes dias: <a href="${SITE}/devocional">devocional da semana</a>.</p>`,
      [{ nome: 'Grupo de intercessão', url: `${SITE}/intercessao` }],
      novoId(),
    ),
  });
  novo({
    idPessoa: MEMBRO,
    data: cal.diaRelativo(-6, 21, 5),
    pedido: 'Orem pela saúde do meu pai, que começa a fisioterapia.',
    privacidade: 'PUBLICO',
    liberado: true,
    oraram: [102, 105, 106, 107, 108],
    resposta: null,
  });
  novo({
    idPessoa: MEMBRO,
    data: cal.diaRelativo(-2, 8, 30),
    pedido: 'Peço oração pela mudança de casa no próximo mês.',
    privacidade: 'PUBLICO',
    liberado: false,
    oraram: [],
    resposta: null,
  });
  // Dated from the current time rather than a fixed hour, so shortly after midnight it falls on
  // the day before: at 01:00 it reads 23:30.
  novo({
    idPessoa: MEMBRO,
    data: minutosAtras(cal, 90),
    pedido: 'Um pedido só para a liderança: orem por uma decisão difícil na família.',
    privacidade: 'PRIVADO',
    liberado: false,
    oraram: [],
    resposta: null,
  });
  // Order is wall, queue, then MEMBRO's own, not by date.
  return pedidos;
}

// The demo church's discipleship: links between people, their encounters and history entries.
import type { Calendario } from './datas';
import type { EncontroMda, Historico, TipoOcorrencia, Vinculo } from './tipos/mda';

export const TIPOS_OCORRENCIA: readonly TipoOcorrencia[] = [
  { id: 1, nome: 'Aconselhamento' },
  { id: 2, nome: 'Visita' },
  { id: 3, nome: 'Oração' },
  { id: 4, nome: 'Batismo' },
];

// Descriptions come from the portal's editor: formatting, links, and now and then what the app's cleaner strips.
const ROMANOS =
  '<p><strong>Estudo de Romanos 8</strong>: <em>a vida no Espírito</em>.</p>' +
  '<p>Leia antes: <a href="https://www.bibliaonline.com.br/acf/rm/8">Romanos 8</a></p>' +
  '<script>alert("x")</script><img src="x" alt="" onerror="alert(1)">';
const ORACAO = '<p>Conversa sobre <u>vida de oração</u> e <b>jejum</b>.</p><p onclick="alert(1)">Trazer a Bíblia.</p>';

const ASSUNTOS = ['Leitura de Atos', 'Conversa sobre família', 'Oração e jejum', 'Estudo de Gálatas', 'Serviço na igreja'];

export interface DiscipuladoDemo {
  vinculos: Vinculo[];
  encontros: EncontroMda[];
  historicos: Historico[];
  tiposOcorrencia: TipoOcorrencia[];
}

/** Laid out around the calendar's today; "membro" is Ana (101), "lider" Carlos (102), "moderador" Marta (103). */
export function mdaDemo(cal: Calendario, novoId: () => number): DiscipuladoDemo {
  const vinculos: Vinculo[] = [];
  const encontros: EncontroMda[] = [];
  const historicos: Historico[] = [];

  const vinculo = (discipulador: number, discipulo: number, desdeDias: number): Vinculo => {
    const v = { id: novoId(), discipulador, discipulo, created_at: cal.diaRelativo(desdeDias, 20, 0), observacao: '' };
    vinculos.push(v);
    return v;
  };
  const encontro = (v: Vinculo, dias: number, descricao: string, confirmado: { discipulador?: boolean; discipulo?: boolean } = {}): EncontroMda => {
    const stamp = cal.diaRelativo(Math.min(dias, 0) - 1, 9, 0);
    const e: EncontroMda = {
      id: novoId(),
      idMda: v.id,
      data: cal.diaRelativo(dias, 19, 30),
      descricao,
      dataConfirmaDiscipulador: confirmado.discipulador ? stamp : null,
      dataConfirmaDiscipulo: confirmado.discipulo ? stamp : null,
      desmarcado: false,
    };
    encontros.push(e);
    return e;
  };
  const historico = (v: Vinculo, e: EncontroMda | null, dias: number, resumo: string, idTipoOcorrencia: number | null = null, status: 1 | 2 | 3 = 1) => {
    historicos.push({
      id: novoId(),
      idMda: v.id,
      idMdaEncontro: e ? e.id : null,
      data: e ? e.data.slice(0, 10) : cal.dataRelativa(dias),
      status: e ? status : null,
      resumo,
      idTipoOcorrencia,
    });
  };

  // Ana's discipler: the next encounter is confirmed by him only.
  const marcosAna = vinculo(112, 101, -500);
  encontro(marcosAna, 3, ORACAO, { discipulador: true });

  // Ana's disciples: Pedro without anything yet.
  vinculo(101, 105, -30);

  // Fernanda: a long history, and today's encounter, not yet confirmed.
  const anaFernanda = vinculo(101, 106, -200);
  for (let semana = 25; semana >= 1; semana--) {
    const e = encontro(anaFernanda, -7 * semana, `<p>${ASSUNTOS[semana % ASSUNTOS.length]}</p>`, { discipulador: true, discipulo: true });
    if (semana > 5) {
      const status = semana % 9 === 0 ? 2 : semana % 11 === 0 ? 3 : 1;
      historico(anaFernanda, e, 0, `EncontroMda da semana ${26 - semana}: ${ASSUNTOS[semana % ASSUNTOS.length].toLowerCase()}.`, semana % 4 === 0 ? 1 + (semana % 3) : null, status);
    }
  }
  historico(anaFernanda, null, -180, 'Primeira conversa: expectativas e combinados.', 2);
  historico(anaFernanda, null, -95, 'Ligou pedindo oração pela família.', 3);
  historico(anaFernanda, null, -10, 'Começou a servir no ministério infantil.');
  encontro(anaFernanda, 0, ROMANOS);

  // Marta: the next encounter confirmed by both, its entry already filed.
  const anaMarta = vinculo(101, 103, -90);
  const proximo = encontro(anaMarta, 2, '<p>Preparação para o <strong>batismo</strong>.</p>', { discipulador: true, discipulo: true });
  historico(anaMarta, proximo, 0, 'Conversamos sobre o batismo; ela decidiu se batizar.', 4);

  // Carlos: two disciplers, one disciple.
  const marcosCarlos = vinculo(112, 102, -700);
  encontro(marcosCarlos, 5, '<p>Liderança de célula.</p>');
  vinculo(108, 102, -60);
  const carlosLucas = vinculo(102, 107, -120);
  encontro(carlosLucas, 1, '<p>Leitura de <em>Provérbios</em>.</p>', { discipulador: true });

  // Rafael has exactly one disciple.
  vinculo(109, 113, -40);

  return { vinculos, encontros, historicos, tiposOcorrencia: TIPOS_OCORRENCIA.map((t) => ({ ...t })) };
}

/*
 * Checks the text a member shares for a service, event or meeting: its lines, their order and
 * which ones drop out. Every case runs under two machine zones on either side of São Paulo, with a
 * fixed current moment, so neither the computer's zone nor the day of the run can change a result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { quandoNaIgreja, textoDoItem, type ItemCompartilhado } from './compartilhar';

const IGREJA = 'Comunidade da Graça';
// 26/12/2026 at 22:00 in São Paulo: already the 27th in UTC and in Kiritimati (UTC+14).
const AGORA = new Date('2026-12-27T01:00:00Z');

const culto: ItemCompartilhado = { uid: 'culto-7', titulo: 'Culto de Celebração', inicio: '2026-12-27 10:00:00', descricao: 'Sua função: Louvor' };
const evento: ItemCompartilhado = {
  uid: 'programacao-3',
  titulo: 'Conferência da Família',
  inicio: '2026-12-31 23:30',
  local: 'Rua das Flores, 120 - Centro - São Paulo - SP',
  link: 'https://inscricoes.example.org/conferencia?x=1',
};
/**
 * A quarter past midnight in São Paulo is 22:15 of the day before in New York, so formatting in
 * the machine's zone would name the wrong day.
 */
const reuniao: ItemCompartilhado = { uid: 'reuniao-9', titulo: 'Reunião do Grupo Vida Nova: Fé e obras', inicio: '2026-12-28 00:15' };

// The machine's zone must never move the church's day or hour.
describe.each(['Pacific/Kiritimati', 'America/New_York'])('the share text on a machine in %s', (zona) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zona);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Each row gives a name, the item, the church name and the expected lines. Blank parts leave no
  // empty line behind: in the last row 30 February gives no date and the church name trims to
  // nothing, so the title stands alone.
  it.each<[string, ItemCompartilhado, string, string[]]>([
    // A personal role is the member's own business, not the invitation's.
    ['a service: what, when, whose', culto, IGREJA, ['Culto de Celebração', 'domingo, 27 de dezembro, 10:00', IGREJA]],
    [
      'an event with address and registration page, half an hour before the new year',
      evento,
      IGREJA,
      ['Conferência da Família', 'quinta-feira, 31 de dezembro, 23:30', `Local: ${evento.local}`, IGREJA, `Inscrições: ${evento.link}`],
    ],
    ['an event without address or link', { ...evento, local: ' ', link: '' }, IGREJA, ['Conferência da Família', 'quinta-feira, 31 de dezembro, 23:30', IGREJA]],
    [
      'an event whose link the app would not open: no link',
      { ...evento, local: undefined, link: '\u0001javascript:alert(1)' },
      IGREJA,
      ['Conferência da Família', 'quinta-feira, 31 de dezembro, 23:30', IGREJA],
    ],
    ['a meeting a quarter past midnight', reuniao, IGREJA, ['Reunião do Grupo Vida Nova: Fé e obras', 'segunda-feira, 28 de dezembro, 00:15', IGREJA]],
    ['next year: the year is said', { ...reuniao, inicio: '2027-01-01 00:00' }, IGREJA, ['Reunião do Grupo Vida Nova: Fé e obras', 'sexta-feira, 1 de janeiro de 2027, 00:00', IGREJA]],
    ['no readable start and no church name: only what there is', { ...culto, inicio: '2026-02-30 10:00' }, ' ', ['Culto de Celebração']],
  ])('%s', (_caso, item, igreja, linhas) => {
    // The fixed moment decides whether the year is said: 2026 is the current year, so only the
    // 2027 row carries it.
    expect(textoDoItem(item, igreja, AGORA)).toEqual({ titulo: item.titulo, texto: linhas.join('\n') });
  });

  it("the year counts in the church's zone: on the church's 31st of December, the 1st of January is next year", () => {
    const vesperaNaIgreja = new Date('2027-01-01T02:30:00Z'); // 23:30 of the 31st in São Paulo
    // The moment is already in 2027 by UTC, but the church's year is still 2026. That leaves the
    // year off 31 December and adds it to 1 January, twenty-five minutes later.
    expect(quandoNaIgreja('2026-12-31 23:45', vesperaNaIgreja)).toBe('quinta-feira, 31 de dezembro, 23:45');
    expect(quandoNaIgreja('2027-01-01 00:10', vesperaNaIgreja)).toBe('sexta-feira, 1 de janeiro de 2027, 00:10');
    expect(quandoNaIgreja('', vesperaNaIgreja)).toBeNull();
  });
});

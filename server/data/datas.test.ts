// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { calendario, dataHoraNoFuso, dataValida, diaDaSemana, FUSO_PADRAO, fusoValido, somarDias } from './datas';
import { entrar, portal, servidor } from '../testing';

// Just after midnight UTC it is still the evening before in São Paulo (UTC-3).
const MEIA_NOITE_UTC = new Date('2026-12-24T00:29:00Z');

// The machine's zone must not matter: UTC as on the CI machines, and a zone ahead of both.
describe.each(['UTC', 'Asia/Tokyo'])('the church calendar on a machine in %s', (zona) => {
  // Node rereads the zone when process.env.TZ changes, so from here on the local getters of Date
  // follow the stubbed zone.
  beforeAll(() => {
    vi.stubEnv('TZ', zona);
  });
  afterAll(() => {
    // Gives the original TZ back, so neither the next zone's run nor the date checks at the end
    // inherit this one.
    vi.unstubAllEnvs();
  });

  it('runs under the machine zone asked for', () => {
    // 00:29 UTC is hour 0 in UTC and hour 9 in Tokyo (UTC+9). If the stub had no effect, the tests
    // below would pass without having tried a second zone.
    expect(MEIA_NOITE_UTC.getHours()).toBe(zona === 'UTC' ? 0 : 9);
  });

  it('reads today and now on the church’s clocks, just after midnight UTC', () => {
    // 00:29 UTC less three hours is 21:29 on the 23rd, so both today and now must fall on the day
    // before the UTC date.
    const cal = calendario({ fuso: FUSO_PADRAO, hoje: MEIA_NOITE_UTC, relogio: () => MEIA_NOITE_UTC });
    expect(cal.hojeNaIgreja()).toBe('2026-12-23');
    expect(cal.agoraNaIgreja()).toBe('2026-12-23 21:29:00');
    expect(cal.dataRelativa(0)).toBe('2026-12-23');
    expect(cal.dataRelativa(1)).toBe('2026-12-24');
    // 22 days back from the 23rd is 1 December; the 23rd step crosses into November.
    expect(cal.dataRelativa(-23)).toBe('2026-11-30');
    // The 23rd plus 9 days passes the 31st and lands on 1 January of the next year. The time is
    // put after the date and never shifts it.
    expect(cal.diaRelativo(9, 19, 30)).toBe('2027-01-01 19:30:00');
    expect(cal.diaRelativo(-1)).toBe('2026-12-22 00:00:00');
  });

  it('follows the zone it is given', () => {
    const cal = calendario({ fuso: 'Asia/Tokyo', hoje: MEIA_NOITE_UTC, relogio: () => MEIA_NOITE_UTC });
    expect(cal.hojeNaIgreja()).toBe('2026-12-24');
    // Midnight in São Paulo is 03:00 UTC, so these two instants, one second apart, fall on
    // different church dates.
    expect(dataHoraNoFuso(new Date('2026-12-24T02:59:59Z'), FUSO_PADRAO)).toBe('2026-12-23 23:59:59');
    expect(dataHoraNoFuso(new Date('2026-12-24T03:00:00Z'), FUSO_PADRAO)).toBe('2026-12-24 00:00:00');
  });

  it('counts days on the calendar, across months, leap days and years', () => {
    // 2028 is a leap year and 2027 is not, so the same step from 28 February ends on different
    // days.
    expect(somarDias('2028-02-28', 1)).toBe('2028-02-29');
    expect(somarDias('2027-02-28', 1)).toBe('2027-03-01');
    expect(somarDias('2027-01-01', -1)).toBe('2026-12-31');
    expect(diaDaSemana('2026-12-23')).toBe(3);
    expect(diaDaSemana('2026-12-27')).toBe(0);
  });

  it('lays out the birthdays around the church’s today', async () => {
    const app = servidor({ today: MEIA_NOITE_UTC });
    const { aniversariantes } = (await portal(app, await entrar(app, 'lider'), { method: 'GET', url: '/aniversariantes' })).json();
    // A day may have no key at all; the empty list turns that into a readable mismatch instead of
    // a TypeError.
    const nomes = (dia: string) => (aniversariantes[dia] ?? []).map((p: { nome: string }) => p.nome);
    expect(nomes('2026-12-23')).toEqual(['Pedro Augusto Martins', 'Fernanda Costa Rocha']);
    expect(nomes('2026-12-24')).toEqual(['Carlos Henrique Lima']);
    expect(nomes('2026-12-22')).toEqual(['Beatriz Nogueira']);
    // The week shown is São Paulo's, Sunday 20 to Saturday 26 December.
    expect(Object.keys(aniversariantes)).toEqual(expect.arrayContaining(['2026-12-20', '2026-12-26']));
    expect(Object.keys(aniversariantes)).not.toContain('2026-12-27');
  });

  it('stamps what a request changes with the church’s time, and takes a birth date of its today', async () => {
    const app = servidor({ today: MEIA_NOITE_UTC, clock: () => MEIA_NOITE_UTC });
    const eu = await entrar(app, 'membro');
    const [entrada] = (await portal(app, eu, { method: 'GET', url: '/mensagem?expand=mensagemBasic&page=1' })).json();
    // Opening the message is what sets dataLido. The list is read before it for the id and after
    // it for the stamp, and both reads take the first entry.
    await portal(app, eu, { method: 'GET', url: `/mensagem/${entrada.idMensagem}` });
    const [lida] = (await portal(app, eu, { method: 'GET', url: '/mensagem?expand=mensagemBasic&page=1' })).json();
    expect(lida.dataLido).toBe('2026-12-23 21:29:00');
    const dados = { nome: 'Ana Paula Souza', idSexo: 2, cpf: '' };
    const hoje = await portal(app, eu, { method: 'PUT', url: '/pessoa/dados', payload: { ...dados, nascimento: '2026-12-23' } });
    expect(hoje.json()).toMatchObject({ error: false });
    // The 24th is already today in UTC and in Tokyo, so a check against the machine's date would
    // accept it. Just the date differs from the accepted request above.
    const amanha = await portal(app, eu, { method: 'PUT', url: '/pessoa/dados', payload: { ...dados, nascimento: '2026-12-24' } });
    expect(amanha.json()).toEqual({ error: true, message: 'Data de nascimento inválida!' });
  });
});

describe('date checks', () => {
  // 29 February 2025 has the right shape but rolls over to 1 March when parsed, so it no longer
  // equals its input. The last three fail on shape alone.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-4-30', false],
    ['30/04/2025', false],
    ['', false],
  ])('%j is a calendar date: %s', (data, valida) => {
    expect(dataValida(data)).toBe(valida);
  });

  it('knows a time zone from a made-up one, and refuses a time of day that does not exist', () => {
    expect(fusoValido('America/Manaus')).toBe(true);
    expect(fusoValido('Mars/Olympus')).toBe(false);
    expect(fusoValido('')).toBe(false);
    expect(() => calendario({ fuso: 'Mars/Olympus', hoje: MEIA_NOITE_UTC, relogio: () => MEIA_NOITE_UTC })).toThrow(RangeError);
    const cal = calendario({ fuso: FUSO_PADRAO, hoje: MEIA_NOITE_UTC, relogio: () => MEIA_NOITE_UTC });
    // Hours run from 0 to 23: 24:00 throws instead of rolling over to the next day.
    expect(() => cal.diaRelativo(0, 24, 0)).toThrow(RangeError);
  });
});

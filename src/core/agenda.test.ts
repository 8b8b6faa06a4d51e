/*
 * Checks that church date-times become the same calendar event and the same instant whatever zone
 * the machine is in. The main group runs once per machine zone, with TZ stubbed around it and
 * restored afterwards. Each case changes a few fields of one base service, builds the calendar
 * text and compares single unfolded lines picked out by two small helpers. A last group covers the
 * start check and the file name, which need no stubbed zone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { instanteNaIgreja, nomeDoArquivo, temInicio, type ItemAgenda } from './agenda';
import { eventoAgenda } from './eventoAgenda';

const IGREJA = 'Igreja Comunidade da Graça';

/** The unfolded lines of the calendar text, by property name (parameters kept). */
function linhas(ics: string): string[] {
  // Calendar text folds long lines by a CRLF followed by a space or tab. The folds are joined
  // before splitting, or a long description would be cut into pieces and never match.
  return ics.replace(/\r\n[ \t]/g, '').split('\r\n');
}

/** A property of the event itself (the zone's definition has a DTSTART of its own). */
function propriedade(ics: string, nome: string): string | undefined {
  const todas = linhas(ics);
  // Searching starts at the event, past the zone's own DTSTART. The name must be followed by ":"
  // or ";", which accepts both SUMMARY:… and DTSTART;TZID=…, and a property that is absent gives
  // undefined.
  return todas.slice(todas.indexOf('BEGIN:VEVENT')).find((l) => l.startsWith(`${nome}:`) || l.startsWith(`${nome};`));
}

/**
 * The base for the cases below. Its title and place hold commas and a semicolon so that escaping
 * is exercised.
 */
const culto: ItemAgenda = {
  uid: 'culto-12',
  titulo: 'Culto de Celebração, à noite; família',
  inicio: '2026-03-15 19:30:00',
  fim: '2026-03-15 21:00:00',
  local: 'Rua das Flores, 100, Centro',
  descricao: 'Sua função: Louvor',
};

// The machine's zone must never move the church's hour: two zones other than the church's.
describe.each(['Asia/Tokyo', 'America/New_York'])('the calendar event on a machine in %s', (zona) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zona);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Each row gives a name, the fields to change and the lines to expect; undefined means the
  // property must be absent. Without an end, 23:30 on 31 December plus one hour is 00:30 on 1
  // January 2027. An end equal to the 19:30 start is ignored, so the event ends at 20:30.
  it.each<[string, Partial<ItemAgenda>, Record<string, string | undefined>]>([
    [
      'start, end, place and description as given, texts escaped',
      {},
      {
        DTSTART: 'DTSTART;TZID=America/Sao_Paulo:20260315T193000',
        DTEND: 'DTEND;TZID=America/Sao_Paulo:20260315T210000',
        SUMMARY: 'SUMMARY:Culto de Celebração\\, à noite\\; família',
        LOCATION: 'LOCATION:Rua das Flores\\, 100\\, Centro',
        DESCRIPTION: `DESCRIPTION:Sua função: Louvor\\n\\n${IGREJA}`,
      },
    ],
    [
      'without end it lasts one hour, across midnight too',
      { inicio: '2026-12-31 23:30', fim: undefined },
      { DTSTART: 'DTSTART;TZID=America/Sao_Paulo:20261231T233000', DTEND: 'DTEND;TZID=America/Sao_Paulo:20270101T003000' },
    ],
    [
      'an end that is not after the start counts as none',
      { fim: '2026-03-15 19:30:00' },
      { DTEND: 'DTEND;TZID=America/Sao_Paulo:20260315T203000' },
    ],
    [
      'without place and description: no location, the church alone describes it',
      { local: undefined, descricao: '  ' },
      { LOCATION: undefined, DESCRIPTION: `DESCRIPTION:${IGREJA}` },
    ],
    [
      'a summer date keeps the church hour (no summer time since 2019)',
      { inicio: '2027-01-10 09:00:00', fim: undefined },
      { DTSTART: 'DTSTART;TZID=America/Sao_Paulo:20270110T090000', DTEND: 'DTEND;TZID=America/Sao_Paulo:20270110T100000' },
    ],
  ])('%s', (_caso, mudanca, esperado) => {
    // The spread copies keys whose value is undefined too, so a row with fim: undefined really
    // removes the base item's 21:00 end.
    const ics = eventoAgenda({ ...culto, ...mudanca }, IGREJA);
    for (const [nome, linha] of Object.entries(esperado)) expect(propriedade(ics, nome)).toBe(linha);
  });

  it('is one event with the zone it names defined, a UTC stamp, and CRLF lines', () => {
    const ics = eventoAgenda(culto, IGREJA);
    const todas = linhas(ics);
    expect(todas.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    // slice leaves out its end index, so the 1 added keeps the END line in the block.
    const zona = todas.slice(todas.indexOf('BEGIN:VTIMEZONE'), todas.indexOf('END:VTIMEZONE') + 1);
    expect(zona).toContain('TZID:America/Sao_Paulo');
    expect(zona).toContain('TZOFFSETTO:-0300');
    expect(zona).not.toContain('BEGIN:DAYLIGHT');
    expect(propriedade(ics, 'DTSTAMP')).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
    // Once every CRLF pair is taken out, a remaining CR or LF can only be a lone one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('the same item twice gives the same UID; another item another', () => {
    const uid = (item: ItemAgenda) => propriedade(eventoAgenda(item, IGREJA), 'UID');
    // Moving the start from 19:30 to 20:00 must keep the UID, so that the calendar can recognise
    // the entry it already has.
    expect(uid(culto)).toBe(uid({ ...culto, inicio: '2026-03-15 20:00:00' }));
    expect(uid(culto)).not.toBe(uid({ ...culto, uid: 'culto-13' }));
    // The word boundary allows a suffix after the item's uid but rejects a longer number such as
    // culto-123.
    expect(uid(culto)).toMatch(/^UID:culto-12\b/);
  });

  // São Paulo is three hours behind UTC on these dates, so 19:30 is 22:30Z and 23:00 on 10 January
  // is already 02:00Z on the 11th. 31 February matches the pattern but does not read back as
  // written; the last three texts fail the pattern itself.
  it.each([
    ['2026-03-15 19:30:00', '2026-03-15T22:30:00.000Z'],
    ['2026-03-15 19:30', '2026-03-15T22:30:00.000Z'],
    ['2026-01-10 23:00:00', '2026-01-11T02:00:00.000Z'],
    ['2026-02-31 10:00', null],
    ['15/03/2026 19:30', null],
    ['2026-03-15', null],
    ['', null],
  ])('%j in the church is the moment %j', (texto, instante) => {
    // A null result turns into undefined through the optional call, so ?? null brings it back to
    // the value the table holds.
    expect(instanteNaIgreja(texto)?.toISOString() ?? null).toBe(instante);
  });
});

describe('what a screen hands in', () => {
  it('needs a readable start, and refuses to make an event without one', () => {
    expect(temInicio(culto)).toBe(true);
    expect(temInicio({ inicio: '' })).toBe(false);
    expect(temInicio(null)).toBe(false);
    expect(() => eventoAgenda({ ...culto, inicio: 'amanhã' }, IGREJA)).toThrow();
  });

  // In the second title the slash, colon and quotes each become a space; runs of spaces then
  // shrink to one and the ends are trimmed. A blank title leaves nothing, so the name falls back
  // to evento.
  it.each([
    ['Culto de Celebração', 'Culto de Celebração.ics'],
    ['Retiro 2026/1: "Jovens"', 'Retiro 2026 1 Jovens.ics'],
    ['  ', 'evento.ics'],
  ])('the file for %j is %j', (titulo, nome) => {
    expect(nomeDoArquivo({ ...culto, titulo })).toBe(nome);
  });
});

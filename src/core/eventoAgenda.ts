// The calendar file itself; loaded when a member adds an item, so the generator stays out of the
// first screen's code.
import ical from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';
import { InstituicaoConst } from './appConst';
import { FUSO_IGREJA, naIgreja, type ItemAgenda } from './agenda';

/**
 * One calendar event (RFC 5545) in the church's zone, with the zone's definition, so the phone
 * shows the church's hour wherever it is. The description ends with the church's name.
 */
export function eventoAgenda(item: ItemAgenda, igreja: string): string {
  const inicio = naIgreja(item.inicio);
  if (!inicio) throw new Error(`no start to put in a calendar: ${item.inicio}`);
  const fimLido = naIgreja(item.fim);
  const fim = fimLido && fimLido.isAfter(inicio) ? fimLido : inicio.add(1, 'hour');
  const calendario = ical({ prodId: { company: 'Vemtra', product: 'Membros', language: 'PT-BR' } });
  // The zone goes on the event only: at the calendar's level the generator would also write the
  // creation stamp in that zone, where it must be UTC.
  calendario.timezone({ name: null, generator: vtimezone });
  calendario.createEvent({
    id: `${item.uid}.${InstituicaoConst.INSTITUICAO}@vemtra`,
    summary: item.titulo,
    start: inicio,
    end: fim,
    timezone: FUSO_IGREJA,
    location: item.local?.trim() || null,
    description: [item.descricao?.trim(), igreja.trim()].filter(Boolean).join('\n\n') || null,
  });
  return calendario.toString();
}

/** The zone's VTIMEZONE from a library that follows the zone database (Brazil's summer time ended in 2019). */
function vtimezone(zona: string): string | null {
  const bloco = tzlib_get_ical_block(zona);
  return Array.isArray(bloco) && bloco[0] ? bloco[0] : null;
}

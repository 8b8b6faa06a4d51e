/*
 * Checks the wording of birthday headers and the controller that loads birthdays and opens
 * WhatsApp greetings. Answers pass through the real schema, so the tests cover decoding together
 * with the controller's state. The clock is fixed at `HOJE`, which makes each expected header a
 * plain count of days from 12 March 2025.
 */
import { describe, expect, it, vi } from 'vitest';
import { AniversariantesSchema } from '@/model/aniversariante';
import type { AniversariantesServiceImpl } from '@/services/AniversariantesService';
import { AniversariantesCtrl, mensagemParabens, type AniversariantesDeps } from './AniversariantesCtrl';
import { tituloData } from './tituloData';
import { falha } from '../../../tests/support/respostas';
import { lida } from '../../../tests/support/lidas';

// Wednesday 12 March 2025, in the evening.
const HOJE = new Date(2025, 2, 12, 21, 30);

type Consulta = AniversariantesServiceImpl['getAniversariantes'];

/**
 * Each call makes a new `abrirLink` mock, so links opened in one test are not counted in another.
 */
const deps = (getAniversariantes: Consulta): AniversariantesDeps => ({
  service: { getAniversariantes },
  hoje: () => HOJE,
  igreja: () => 'Comunidade da Graça',
  abrirLink: vi.fn(),
});

/** The service answering with this body, read by its own decoder. */
const responde = (body: unknown): Consulta => () => lida(AniversariantesSchema, body);

// Named weekdays reach six days either way; at seven the full date takes over. With `HOJE` at
// 21:30, the next midnight is only two and a half hours off, so comparing clock times instead of
// calendar days would fail the "Amanhã" case.
describe('birthday date headers', () => {
  it.each([
    [0, '2025-03-12', 'Hoje'],
    [1, '2025-03-13', 'Amanhã'],
    [3, '2025-03-15', 'Sábado'],
    [7, '2025-03-19', '19/03/2025'],
    [-1, '2025-03-11', 'Ontem'],
    [-3, '2025-03-09', 'Última domingo'],
    [-6, '2025-03-06', 'Última quinta-feira'],
    [-7, '2025-03-05', '05/03/2025'],
  ])('d = %i (%s) reads "%s"', (_d, chave, titulo) => {
    expect(tituloData(chave, HOJE)).toBe(titulo);
  });

  it('counts calendar days across months, years and the end of daylight-saving time', () => {
    // One minute before midnight, the next date is still a whole day ahead.
    expect(tituloData('2025-01-01', new Date(2024, 11, 31, 23, 59))).toBe('Amanhã');
    // From 28 February 2025 to 3 March is three days, so the weekday is shown.
    expect(tituloData('2025-03-03', new Date(2025, 1, 28))).toBe('Segunda-feira');
    // 3 November is two calendar days before the 5th, even though it is only half past midnight.
    expect(tituloData('2018-11-03', new Date(2018, 10, 5, 0, 30))).toBe('Última sábado');
  });
});

describe('AniversariantesCtrl', () => {
  // The dates arrive as 12, 11, 13, so sorting them would break this test. The null row and the
  // one without an id are dropped, and a value that is not a list becomes an empty group.
  it('keeps the dates in the order received, empty ones included, and drops odd rows', async () => {
    const ctrl = new AniversariantesCtrl(
      deps(
        responde({
          acessoContato: true,
          aniversariantes: {
            '2025-03-12': [{ id: 7, nome: 'Ana', foto: 'ana.jpg' }, null, { nome: 'sem id' }],
            '2025-03-11': [],
            '2025-03-13': 'odd',
          },
        }),
      ),
    );
    await ctrl.init();
    expect(ctrl.state.acessoContato).toBe(true);
    expect(ctrl.state.dias).toEqual([
      { data: '2025-03-12', pessoas: [{ id: 7, nome: 'Ana', foto: 'ana.jpg' }] },
      { data: '2025-03-11', pessoas: [] },
      { data: '2025-03-13', pessoas: [] },
    ]);
    expect(ctrl.state.dias.map((dia) => ctrl.titulo(dia))).toEqual(['Hoje', 'Ontem', 'Amanhã']);
  });

  // The first answer also shows that a flag of 1 is read as true.
  it('a failed reload keeps the groups shown and still ends the pull-to-refresh', async () => {
    const get = vi
      .fn<Consulta>()
      .mockImplementationOnce(responde({ acessoContato: 1, aniversariantes: { '2025-03-12': [{ id: 1, nome: 'Ana' }] } }))
      .mockImplementationOnce(() => falha());
    const ctrl = new AniversariantesCtrl(deps(get));
    await ctrl.init();
    const refresher = { complete: vi.fn() };
    // Attached between the two loads, so the single `complete` call can only come from the failed
    // one.
    ctrl.spinners.refresher = refresher;
    await ctrl.init();
    expect(ctrl.state.dias).toHaveLength(1);
    expect(ctrl.state.acessoContato).toBe(true);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  it('an answer without dates or without the contact flag shows nothing to open', async () => {
    const ctrl = new AniversariantesCtrl(deps(responde({ aniversariantes: {} })));
    await ctrl.init();
    expect(ctrl.state.dias).toEqual([]);
    expect(ctrl.state.acessoContato).toBe(false);
  });

  // Bruno's ten-digit number is not taken as a cell phone and Carla has no contact, so both get
  // null. Ana's gains the 55 prefix, and only her first name enters the greeting.
  it('"Parabenizar" opens WhatsApp with the greeting only for a cell phone the member may see', async () => {
    const d = deps(
      responde({
        acessoContato: true,
        aniversariantes: {
          '2025-03-12': [
            { id: 1, nome: 'Ana Paula Souza', contato: { telCelular: '11987654321' } },
            { id: 2, nome: 'Bruno', contato: { telCelular: '1132145500' } },
            { id: 3, nome: 'Carla' },
          ],
        },
      }),
    );
    const ctrl = new AniversariantesCtrl(d);
    await ctrl.init();
    const [ana, bruno, carla] = ctrl.state.dias[0].pessoas;
    const saudacao = 'Feliz aniversário, Ana! Que Deus abençoe o seu novo ano de vida. Com carinho, Comunidade da Graça.';
    expect(ctrl.enderecoParabens(ana)).toBe(`https://wa.me/5511987654321?text=${encodeURIComponent(saudacao)}`);
    expect([bruno, carla].map((p) => ctrl.enderecoParabens(p))).toEqual([null, null]);
    // Called for all three people, yet just one link may open: a null address must do nothing.
    for (const p of [ana, bruno, carla]) ctrl.parabenizar(p);
    expect(vi.mocked(d.abrirLink).mock.calls).toEqual([[ctrl.enderecoParabens(ana)]]);
  });

  // The spaces around the name are trimmed before the first word is taken, and a blank church name
  // drops the whole signature.
  it('the greeting without a church name ends with the blessing', () => {
    expect(mensagemParabens('  Rafael Teixeira ', ' ')).toBe('Feliz aniversário, Rafael! Que Deus abençoe o seu novo ano de vida.');
  });
});

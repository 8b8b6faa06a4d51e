import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/http';
import { AniversariantesCtrl } from './AniversariantesCtrl';
import { tituloData } from './tituloData';
import { resposta } from '../../../tests/support/respostas';

// Wednesday 12 March 2025, in the evening.
const HOJE = new Date(2025, 2, 12, 21, 30);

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
    expect(tituloData('2025-01-01', new Date(2024, 11, 31, 23, 59))).toBe('Amanhã');
    expect(tituloData('2025-03-03', new Date(2025, 1, 28))).toBe('Segunda-feira');
    expect(tituloData('2018-11-03', new Date(2018, 10, 5, 0, 30))).toBe('Última sábado');
  });
});

describe('AniversariantesCtrl', () => {
  it('keeps the dates in the order received, empty ones included, and drops odd rows', async () => {
    const ctrl = new AniversariantesCtrl({
      hoje: () => HOJE,
      get: async () =>
        resposta({
          acessoContato: true,
          aniversariantes: {
            '2025-03-12': [{ id: 7, nome: 'Ana', foto: 'ana.jpg' }, null, { nome: 'sem id' }],
            '2025-03-11': [],
            '2025-03-13': 'odd',
          },
        }),
    });
    await ctrl.init();
    expect(ctrl.state.acessoContato).toBe(true);
    expect(ctrl.state.dias).toEqual([
      { data: '2025-03-12', pessoas: [{ id: 7, nome: 'Ana', foto: 'ana.jpg' }] },
      { data: '2025-03-11', pessoas: [] },
      { data: '2025-03-13', pessoas: [] },
    ]);
    expect(ctrl.state.dias.map((dia) => ctrl.titulo(dia))).toEqual(['Hoje', 'Ontem', 'Amanhã']);
  });

  it('a failed reload keeps the groups shown and still ends the pull-to-refresh', async () => {
    const get = vi
      .fn<(url: string) => Promise<HttpResponse>>()
      .mockResolvedValueOnce(resposta({ acessoContato: 1, aniversariantes: { '2025-03-12': [{ id: 1, nome: 'Ana' }] } }))
      .mockRejectedValueOnce({ data: '' });
    const ctrl = new AniversariantesCtrl({ get, hoje: () => HOJE });
    await ctrl.init();
    const refresher = { complete: vi.fn() };
    ctrl.spinners.refresher = refresher;
    await ctrl.init();
    expect(ctrl.state.dias).toHaveLength(1);
    expect(ctrl.state.acessoContato).toBe(true);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  it('an answer without dates or without the contact flag shows nothing to open', async () => {
    const ctrl = new AniversariantesCtrl({ get: async () => resposta({ aniversariantes: {} }), hoje: () => HOJE });
    await ctrl.init();
    expect(ctrl.state.dias).toEqual([]);
    expect(ctrl.state.acessoContato).toBe(false);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { ConfiguracaoServiceImpl } from '@/services/ConfiguracaoService';
import { ConfiguracaoCtrl } from './ConfiguracaoCtrl';
import { PrivacidadeCtrl } from '../privacidade/PrivacidadeCtrl';

const URL = `${appConst.BASE_API_NOVA}/configuracao`;
const { server } = useApiServer();
let posted: unknown[] = [];


const lista = [
  { id: 1, desc: 'Receber notificações no celular', status: true },
  { id: 2, desc: 'Receber os comunicados por e-mail', status: false },
];

beforeEach(() => {
  posted = [];
  server.use(
    mock.get(URL, () => HttpResponse.json(lista)),
    mock.post(URL, async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ status: true });
    }),
  );
});

describe('ConfiguracaoCtrl', () => {
  it('shows the switches as received, each in its state', async () => {
    const ctrl = new ConfiguracaoCtrl(new ConfiguracaoServiceImpl());
    await ctrl.init();
    expect(ctrl.state.lista).toEqual(lista);
  });

  it('turning a switch on and off quickly sends both changes, the second with status false', async () => {
    const ctrl = new ConfiguracaoCtrl(new ConfiguracaoServiceImpl());
    await ctrl.init();
    const email = ctrl.state.lista[1];
    const ligar = ctrl.alterar(email, true);
    expect(email.status).toBe(true);
    const desligar = ctrl.alterar(email, false);
    await Promise.all([ligar, desligar]);
    expect(posted).toEqual([
      { id: 2, status: true },
      { id: 2, status: false },
    ]);
    expect(email.status).toBe(false);
  });

  it('a refused change leaves the switch where the user put it; the next load shows the server', async () => {
    server.use(mock.post(URL, () => HttpResponse.json({ message: 'erro' }, { status: 500 })));
    const ctrl = new ConfiguracaoCtrl(new ConfiguracaoServiceImpl());
    await ctrl.init();
    const email = ctrl.state.lista[1];
    await expect(ctrl.alterar(email, true)).resolves.toBeUndefined();
    expect(email.status).toBe(true);
    await ctrl.init();
    expect(ctrl.state.lista[1].status).toBe(false);
  });

  it('a failed load keeps the list shown and ends the pull-to-refresh', async () => {
    const ctrl = new ConfiguracaoCtrl(new ConfiguracaoServiceImpl());
    await ctrl.init();
    server.use(mock.get(URL, () => HttpResponse.error()));
    const refresher = { complete: vi.fn() };
    ctrl.spinners.refresher = refresher;
    await ctrl.init();
    expect(ctrl.state.lista).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });
});

describe('PrivacidadeCtrl', () => {
  it('shows the body as sent, and keeps it when a reload fails', async () => {
    server.use(mock.get(`${appConst.BASE_API_NOVA}/privacidade`, () => HttpResponse.html('<p>Política</p>')));
    const ctrl = new PrivacidadeCtrl(new ConfiguracaoServiceImpl());
    await ctrl.init();
    expect(ctrl.state.texto).toBe('<p>Política</p>');
    server.use(mock.get(`${appConst.BASE_API_NOVA}/privacidade`, () => HttpResponse.error()));
    await ctrl.init();
    expect(ctrl.state.texto).toBe('<p>Política</p>');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { ConfiguracaoServiceImpl } from '@/services/ConfiguracaoService';
import { PrivacidadeCtrl } from './PrivacidadeCtrl';

const { server } = useApiServer();

describe('PrivacidadeCtrl', () => {
  it('shows the body as sent, and keeps it when a reload fails', async () => {
    server.use(mock.get(`${appConst.BASE_API_NOVA}/privacidade`, () => HttpResponse.html('<p>Política</p>')));
    // The real service is used, so the text travels through the HTTP layer and the mock server
    // instead of a stub.
    const ctrl = new PrivacidadeCtrl(new ConfiguracaoServiceImpl());
    await ctrl.init();
    expect(ctrl.state.texto).toBe('<p>Política</p>');
    // Handlers added later take precedence, so this one replaces the successful answer for the
    // same address. The network error makes the second `init` reject inside its try, and the catch
    // leaves `texto` untouched.
    server.use(mock.get(`${appConst.BASE_API_NOVA}/privacidade`, () => HttpResponse.error()));
    await ctrl.init();
    expect(ctrl.state.texto).toBe('<p>Política</p>');
  });
});

/*
 * Runs InstituicaoCtrl against a real service object with only its fetch replaced, so the held
 * record and the terms pass through the service's own code. Each case builds its own pair with
 * setup, and the getters derive their results from the state that init fills. That is why init is
 * awaited before a record is checked, while checks made ahead of it see the placeholder.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConst } from '@/core/appConst';
import type { HttpResponse } from '@/core/http';
import { InstituicaoServiceImpl, type Instituicao } from '@/services/InstituicaoService';
import { InstituicaoCtrl } from './InstituicaoCtrl';
import { resposta } from '../../../tests/support/respostas';

/**
 * Wraps a payload in a function, so the answer is built only when the controller fetches.
 */
const ok = (data: unknown) => async () => resposta(data);

/**
 * Latitude is a number and longitude a text, so one record covers both forms a coordinate may
 * take. The spaces in the logo name and the url() in the style exercise escaping and filtering.
 */
const IGREJA: Instituicao = {
  id: 1,
  nome: 'Igreja',
  logo: 'logo da igreja.svg',
  cnpj: '34271956000140',
  exibirCNPJ: true,
  contato: { telResidencial: '1132145500' },
  endereco: { latitude: -23.5719, longitude: '-46.6401' },
  links: [{ nome: 'Site', url: 'https://igreja.example.org/', tipo: { icone: 'globe-outline', style: 'color: #4682B4; background: url(https://x.example/t)' } }],
  nomenclatura: { 'instituição': 'Minha Igreja' },
};

/**
 * A plain spy stands in for the link operation, so a case can read what was passed on.
 */
function setup(answer: () => Promise<HttpResponse>) {
  const service = new InstituicaoServiceImpl();
  vi.spyOn(service, 'getDadosServidor').mockImplementation(answer);
  const abrirLink = vi.fn<(href: unknown) => void>();
  return { service, abrirLink, ctrl: new InstituicaoCtrl(service, abrirLink) };
}


describe('InstituicaoCtrl', () => {
  it('shows the fresh record, builds the map from its position and refreshes the terms of the run', async () => {
    const { ctrl, service } = setup(ok(IGREJA));
    expect(ctrl.state.dados).toEqual({ id: 0, nome: '' });
    await ctrl.init();
    expect(ctrl.titulo).toBe('Minha Igreja');
    expect(service.getDados()).toEqual(IGREJA);
    const mapa = new URL(ctrl.state.mapaUrl);
    expect(`${mapa.origin}${mapa.pathname}`).toBe(new URL(appConst.MAPA_URL).href);
    expect(mapa.searchParams.get('q')).toBe('-23.5719,-46.6401');
    expect(mapa.searchParams.get('output')).toBe('embed');
    // Each space of the stored file name becomes %20.
    expect(ctrl.logoUrl).toBe(`${appConst.URL_SISTEMA}public/download/logo%20da%20igreja.svg`);
    // The record has no telComercial, so the second half falls back to the filter's fixed text.
    expect(ctrl.telefones).toBe('(11) 3214-5500 / Não Informado');
    // The style splits at ";" into two declarations; "background" is not among the permitted
    // properties, so only the colour is left.
    expect(ctrl.estiloIcone(ctrl.links[0])).toEqual({ color: '#4682B4' });
  });

  // Only an exact true shows the line, so a record without the setting behaves like false.
  it.each([
    [true, '34271956000140', 'CNPJ: 34.271.956/0001-40'],
    [true, '00000000000000', 'CNPJ: Não informado'],
    [false, '34271956000140', ''],
    [undefined, '34271956000140', ''],
  ])('exibirCNPJ %s with %s shows "%s"', async (exibirCNPJ, cnpj, shown) => {
    const { ctrl } = setup(ok({ ...IGREJA, exibirCNPJ, cnpj }));
    await ctrl.init();
    expect(ctrl.cnpj).toBe(shown);
  });

  it('a failed fetch leaves the placeholder: no links, no map, the held record untouched', async () => {
    const { ctrl, service } = setup(() => Promise.reject({ data: '' }));
    // Held before init so that toBe can prove the same object is still there: init reaches
    // setDados only after a record was accepted.
    service.setDados(IGREJA);
    await ctrl.init();
    expect(ctrl.state.recebido).toBe(false);
    expect(ctrl.links).toEqual([]);
    expect(ctrl.state.mapaUrl).toBe('');
    expect(service.getDados()).toBe(IGREJA);
  });

  it('a record without position or links shows no map and no link rows', async () => {
    // An empty latitude and an absent longitude both read as no position, and links that are not
    // an array give an empty list.
    const { ctrl } = setup(ok({ id: 2, nome: 'Outra', endereco: { latitude: '' }, links: 'odd' }));
    await ctrl.init();
    expect(ctrl.state.mapaUrl).toBe('');
    expect(ctrl.links).toEqual([]);
  });

  it("links are followed through the app's one link operation, which decides on each address", () => {
    const { ctrl, abrirLink } = setup(ok(IGREJA));
    ctrl.openExternalLink('https://igreja.example.org/');
    expect(abrirLink.mock.calls).toEqual([['https://igreja.example.org/']]);
  });
});

describe('sharing the church', () => {
  it('name, address, phones and e-mail, only what the record has; nothing before it arrives', async () => {
    const { ctrl } = setup(
      ok({
        ...IGREJA,
        contato: { telResidencial: '1132145500', telComercial: '(11) 98765-1234', email: 'secretaria@igreja.example.org' },
        endereco: { logradouro: 'Rua das Flores', numero: '120', bairro: 'Centro', cidade: { nome: 'São Paulo', uf: 'SP' } },
      }),
    );
    // The record has not arrived yet, so there is nothing to share.
    expect(ctrl.compartilhavel).toBeNull();
    await ctrl.init();
    // Punctuation is stripped: "(11) 98765-1234" becomes 11987651234.
    expect(ctrl.numeros).toEqual(['1132145500', '11987651234']);
    expect(ctrl.compartilhavel).toEqual({
      titulo: 'Igreja',
      texto: 'Igreja\nRua das Flores, 120 - Centro - São Paulo - SP\nTelefone: (11) 3214-5500 / (11) 9 8765-1234\nsecretaria@igreja.example.org',
    });
  });

  // Missing parts are filtered out before joining, so no separator or empty line is left behind.
  it('a record with a name alone shares the name alone', async () => {
    const { ctrl } = setup(ok({ nome: 'Igreja' }));
    await ctrl.init();
    expect(ctrl.numeros).toEqual([]);
    expect(ctrl.compartilhavel).toEqual({ titulo: 'Igreja', texto: 'Igreja' });
  });
});

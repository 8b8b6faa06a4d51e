/*
 * Drives the address form's controller without a screen: a mocked lookup service, a fake UI and a
 * chooser that answers through a callback. `setup` builds a fresh set for each test, so lists
 * loaded in one never reach another. The tests open a copy of an address, run a lookup or a
 * chooser, then compare the copy, the held city list and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SelectPort } from '@/templates/selectPopup';
import { EnderecoEdicaoCtrl, SEM_MUNICIPIO, type EnderecoLookupService } from './EnderecoEdicaoCtrl';
import { fakeUi } from '../../../tests/support/fakes';
import { CepSchema, listaCidades, listaEstados } from '@/model/endereco';
import { falha } from '../../../tests/support/respostas';
import { lida } from '../../../tests/support/lidas';


const SP = [
  { id: 3550308, nome: 'São Paulo' },
  { id: 3509502, nome: 'Campinas' },
];
const MG = [{ id: 3106200, nome: 'Belo Horizonte' }];
const ESTADOS = [
  { uf: 'MG', nome: 'Minas Gerais' },
  { uf: 'SP', nome: 'São Paulo' },
];
/**
 * Street type and name come apart here; the answer passes through `CepSchema`, and the copy later
 * holds them joined as "Praça da Sé".
 */
const SE = {
  cidade: 'São Paulo',
  cidade_id: 3550308,
  estado: 'São Paulo',
  uf: 'SP',
  bairro: 'Sé',
  tp_logradouro: 'Praça',
  logradouro: 'da Sé',
  cidades: SP,
};
const STORED = { cep: '01310100', logradouro: 'Avenida Paulista', numero: '1578', complemento: 'Apto 42', bairro: 'Bela Vista', cidade: { id: 3550308, nome: 'São Paulo', uf: 'SP' } };

/**
 * `escolha` stands for the user at the popup: it gets the title and the list and returns the
 * picked item. The default null means closed without a choice.
 */
function setup(escolha: (titulo: string, itens: readonly unknown[]) => unknown = () => null) {
  const service = {
    getEstados: vi.fn<EnderecoLookupService['getEstados']>(() => lida(listaEstados, ESTADOS)),
    getCidades: vi.fn<EnderecoLookupService['getCidades']>((uf) => lida(listaCidades, uf === 'SP' ? SP : MG)),
    getEnderecoByCep: vi.fn<EnderecoLookupService['getEnderecoByCep']>(() => lida(CepSchema, SE)),
  };
  const ui = fakeUi();
  const select: SelectPort & { escolher: ReturnType<typeof vi.fn> } = {
    escolher: vi.fn(async (titulo: string, itens: readonly unknown[]) => escolha(titulo, itens) as never),
  };
  return { ctrl: new EnderecoEdicaoCtrl(service, ui, select), service, ui, select };
}

describe('address edit copy', () => {
  it('takes the stored address with the city by name and id, and a CEP stored as a number keeps its leading 0', () => {
    const { ctrl } = setup();
    // As a number the CEP has seven digits, 1310100; the copy pads it on the left to eight,
    // "01310100".
    ctrl.abrir({ ...STORED, cep: 1310100 as unknown as string });
    expect(ctrl.state.copia).toEqual({
      cep: '01310100',
      logradouro: 'Avenida Paulista',
      numero: '1578',
      complemento: 'Apto 42',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      idCidade: 3550308,
      uf: 'SP',
    });
  });

  it('is empty, with idCidade 0, without a stored address', () => {
    const { ctrl } = setup();
    ctrl.abrir(null);
    expect(ctrl.state.copia).toEqual({ cep: '', cidade: '', idCidade: 0 });
  });
});

describe('CEP lookup', () => {
  // The last column is the CEP expected in the request, or null for no request. Forcing lifts the
  // eight-digit condition but not the need for a digit, and "0100100" goes out as typed, without
  // padding.
  it.each([
    ['an empty field', '', false, null],
    ['7 digits, automatic', '0100100', false, null],
    ['8 digits, automatic', '01001000', false, '01001000'],
    ['7 digits, forced', '0100100', true, '0100100'],
    ['9 digits, automatic', '010010001', false, null],
    ['an empty field, forced', '', true, null],
  ])('%s', async (_caso, cep, forcada, enviado) => {
    const { ctrl, service } = setup();
    ctrl.abrir(null);
    ctrl.state.copia.cep = cep;
    await ctrl.buscaPorCEP(forcada);
    expect(service.getEnderecoByCep.mock.calls).toEqual(enviado === null ? [] : [[enviado]]);
  });

  it('typing a CEP digit by digit looks it up once, at the eighth digit', async () => {
    const { ctrl, service } = setup();
    ctrl.abrir(null);
    // After seven digits each call has returned early; only "01001000" has the length that
    // triggers the request.
    for (const digito of '01001000') {
      ctrl.state.copia.cep += digito;
      await ctrl.buscaPorCEP();
    }
    expect(service.getEnderecoByCep).toHaveBeenCalledTimes(1);
  });

  it('fills state, city, district and street, keeps number and complement, and holds the cities', async () => {
    const { ctrl } = setup();
    // The stored city is removed, so the city and state found afterwards can only come from the
    // lookup.
    ctrl.abrir({ ...STORED, cep: '01001000', numero: '10', complemento: 'fundos', cidade: null });
    await ctrl.buscaPorCEP();
    expect(ctrl.state.copia).toMatchObject({
      cidade: 'São Paulo',
      idCidade: 3550308,
      estado: 'São Paulo',
      uf: 'SP',
      bairro: 'Sé',
      logradouro: 'Praça da Sé',
      numero: '10',
      complemento: 'fundos',
    });
    expect(ctrl.state.cidades).toEqual(SP);
  });

  it.each([
    ['an empty answer', () => lida(CepSchema, '')],
    ['a null answer', () => lida(CepSchema, null)],
    ['an empty list', () => lida(CepSchema, [])],
    ['an empty object', () => lida(CepSchema, {})],
    ['a failed request', () => falha()],
  ])('%s leaves the copy as typed', async (_caso, answer) => {
    const { ctrl, service } = setup();
    service.getEnderecoByCep.mockImplementation(answer);
    ctrl.abrir(STORED);
    // A snapshot is needed because the lookup writes into the same copy object; comparing the
    // object with itself would prove nothing.
    const antes = { ...ctrl.state.copia };
    await ctrl.buscaPorCEP(true);
    expect(ctrl.state.copia).toEqual(antes);
    // Null means no list is held, so the city chooser will still load one for the copy's state.
    expect(ctrl.state.cidades).toBeNull();
  });

  it('an empty answer says so; a failed request leaves that to the connection banner', async () => {
    const { ctrl, service, ui } = setup();
    ctrl.abrir(STORED);
    service.getEnderecoByCep.mockImplementation(() => lida(CepSchema, ''));
    await ctrl.buscaPorCEP();
    expect(ui.alert).toHaveBeenCalledWith('CEP não foi localizado!', 'Verifique se o CEP foi digitado corretamente.');
    // An empty object counts as an unknown CEP too, which brings the alerts to two; the failed
    // request below must leave them there.
    service.getEnderecoByCep.mockImplementation(() => lida(CepSchema, {}));
    await ctrl.buscaPorCEP();
    expect(ui.alert).toHaveBeenCalledTimes(2);
    service.getEnderecoByCep.mockImplementation(falha);
    await ctrl.buscaPorCEP();
    expect(ui.alert).toHaveBeenCalledTimes(2);
  });
});

describe('state chooser', () => {
  it('loads the states once per screen and keeps the city when the new state has it', async () => {
    const { ctrl, service, select } = setup((_t, itens) => itens.find((e) => (e as { uf: string }).uf === 'SP'));
    ctrl.abrir(STORED);
    await ctrl.selectEstado();
    // Reopening replaces the copy but not the state list, so the second choice needs no new
    // request for states.
    ctrl.abrir(STORED);
    await ctrl.selectEstado();
    expect(service.getEstados).toHaveBeenCalledTimes(1);
    expect(select.escolher).toHaveBeenCalledWith('Selecione o estado', ESTADOS);
    expect(service.getCidades).toHaveBeenLastCalledWith('SP');
    // São Paulo's id 3550308 is in the list for SP, so the city stays.
    expect(ctrl.state.copia).toMatchObject({ estado: 'São Paulo', uf: 'SP', cidade: 'São Paulo', idCidade: 3550308 });
    expect(ctrl.state.cidades).toEqual(SP);
  });

  it('a state without the current city resets it to "Selecione um Município" with idCidade 0', async () => {
    // The first state is MG, whose one city has id 3106200; the stored 3550308 is missing there,
    // so name and id are both reset.
    const { ctrl } = setup((_t, itens) => itens[0]);
    ctrl.abrir(STORED);
    await ctrl.selectEstado();
    expect(ctrl.state.copia).toMatchObject({ estado: 'Minas Gerais', uf: 'MG', cidade: SEM_MUNICIPIO, idCidade: 0 });
    expect(ctrl.state.cidades).toEqual(MG);
  });

  it('"Fechar", or a failed city load, changes nothing', async () => {
    const closed = setup(() => null);
    closed.ctrl.abrir(STORED);
    await closed.ctrl.selectEstado();
    expect(closed.service.getCidades).not.toHaveBeenCalled();

    const failed = setup((_t, itens) => itens[0]);
    failed.service.getCidades.mockImplementation(falha);
    failed.ctrl.abrir(STORED);
    // The cities are requested before the copy is touched, so a failure must leave the old state
    // and city together.
    const antes = { ...failed.ctrl.state.copia };
    await failed.ctrl.selectEstado();
    expect(failed.ctrl.state.copia).toEqual(antes);
  });

  it('a failed state load opens no popup and is tried again next time', async () => {
    const { ctrl, service, select } = setup();
    // Only the first request fails. The state list then stays null, which makes the second call
    // ask again and open the popup.
    service.getEstados.mockImplementationOnce(falha);
    await ctrl.selectEstado();
    expect(select.escolher).not.toHaveBeenCalled();
    await ctrl.selectEstado();
    expect(select.escolher).toHaveBeenCalledTimes(1);
  });
});

describe('city chooser', () => {
  it('on an empty copy says "Atenção" and sends nothing', async () => {
    const { ctrl, service, ui, select } = setup();
    // An empty copy has no `uf` and no cities are held, so there is nothing to request a list for.
    ctrl.abrir(null);
    await ctrl.selectCidade();
    expect(ui.alert).toHaveBeenCalledWith('Atenção', 'Selecione um estado para carragar a lista');
    expect(service.getCidades).not.toHaveBeenCalled();
    expect(select.escolher).not.toHaveBeenCalled();
  });

  it('after a lookup opens at once with its cities, and the choice sets id and name', async () => {
    const { ctrl, service, select } = setup((_t, itens) => itens[1]);
    ctrl.abrir(null);
    ctrl.state.copia.cep = '01001000';
    await ctrl.buscaPorCEP();
    await ctrl.selectCidade();
    // The lookup's answer already brought the cities of SP, so the chooser needs no request.
    expect(service.getCidades).not.toHaveBeenCalled();
    expect(select.escolher).toHaveBeenCalledWith('Selecione o município', SP);
    expect(ctrl.state.copia).toMatchObject({ idCidade: 3509502, cidade: 'Campinas' });
  });

  it('with only a stored state loads its cities once; "Fechar" keeps the city', async () => {
    const { ctrl, service, select } = setup(() => null);
    ctrl.abrir(STORED);
    await ctrl.selectCidade();
    // The held city list survives reopening, so two choosers share the single request for SP, the
    // `uf` taken from the stored city.
    ctrl.abrir(STORED);
    await ctrl.selectCidade();
    expect(service.getCidades.mock.calls).toEqual([['SP']]);
    expect(select.escolher).toHaveBeenCalledTimes(2);
    expect(ctrl.state.copia).toMatchObject({ idCidade: 3550308, cidade: 'São Paulo' });
  });
});

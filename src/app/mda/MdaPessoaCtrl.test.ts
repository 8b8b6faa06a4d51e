/*
 * Runs MdaPessoaCtrl against mocked services and a fake ui, so what is sent and what lands in the
 * state can both be checked. setup builds the controller; its mocked answers go through the
 * model's decoders, so the state holds decoded data instead of raw literals. The cases follow the
 * popup's life: opening it for a person, searching and saving in the add form, then removing a
 * link. One case goes through the shell to check that it passes both opening and closing on to
 * this controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http';
import { VinculosSchema, type NovoVinculo } from '@/model/mda';
import { listaPessoas } from '@/model/pessoa';
import { lida } from '../../../tests/support/lidas';
import { fakeUi } from '../../../tests/support/fakes';
import { shellWith, church } from '../../../tests/support/shell';
import { BUSCANDO, MdaPessoaCtrl, MODAL_MDA_PESSOA, NENHUM_REGISTRO } from './MdaPessoaCtrl';

/**
 * Without a message the body is an empty string, so motivo finds no server reason and gives the
 * fixed text; with one, that message reaches the user.
 */
const falha = (message?: string) => Promise.reject(new HttpError(message ? { message } : '', 400));
const dor = (id: number, nome: string) => ({ id, discipuladorBasic: { nome, foto: '' }, proximoEncontro: null });
const dis = (id: number, nome: string) => ({ id, discipuloBasic: { nome, foto: '' }, proximoEncontro: null });

const GABRIELA = { id: 110, nome: 'Gabriela Mendes', foto: '', tipo: 'visitante' };
const RAFAEL = { id: 109, nome: 'Rafael Teixeira', foto: '', contato: { telCelular: '31988887766' } };

/**
 * By default the person has no links, setting 47 is on and the user accepts the confirmation; each
 * case overrides only what it is about.
 */
function setup(links: unknown = {}, setting47 = true, confirmar = true) {
  const service = {
    getByIdPessoa: vi.fn((_id: number | string) => lida(VinculosSchema, links)),
    salvarVinculo: vi.fn((_v: NovoVinculo) => lida(VinculosSchema, { discipuladores: [dor(9, 'Rafael Teixeira')], discipulos: [] })),
    excluirVinculo: vi.fn((_id: number | string, _idPessoa: number | string) => lida(VinculosSchema, { discipuladores: [] })),
  };
  const pessoa = { buscar: vi.fn((_q: string, _geral?: boolean) => lida(listaPessoas, [RAFAEL])) };
  const ui = fakeUi(confirmar);
  // Answers true for code 47 alone, so asking for another setting would leave podeVincularMda
  // false.
  const verificaConfiguracao = vi.fn((code: number | string) => Number(code) === 47 && setting47);
  const ctrl = new MdaPessoaCtrl({ service, pessoa, ui, verificaConfiguracao, getNomenclatura: () => 'Discipulado' });
  return { ctrl, service, pessoa, ui, verificaConfiguracao };
}

describe('a person’s discipleship popup', () => {
  // The plural starts at two: zero or one row keeps "Discipulador", two rows give
  // "Discipuladores". The first row also shows that an answer without either key is decoded to two
  // empty lists.
  it.each([
    [{}, 'Discipulador', 'Discípulo', 0, 0],
    [{ discipuladores: [dor(1, 'Marcos')], discipulos: [dis(2, 'Camila')] }, 'Discipulador', 'Discípulo', 1, 1],
    [{ discipuladores: [dor(1, 'Marcos'), dor(3, 'Beatriz')], discipulos: [dis(2, 'Camila'), dis(4, 'Lucas')] }, 'Discipuladores', 'Discípulos', 2, 2],
  ])('headings for %j', async (links, tituloDor, tituloDo, nDor, nDo) => {
    const { ctrl, service } = setup(links);
    await ctrl.showModalMda(GABRIELA);
    expect(service.getByIdPessoa).toHaveBeenCalledWith(110);
    expect(ctrl.state).toMatchObject({ aberto: true, dadosMda: { pessoaSelecionada: GABRIELA } });
    expect([ctrl.tituloDiscipuladores, ctrl.tituloDiscipulos]).toEqual([tituloDor, tituloDo]);
    expect([ctrl.state.dadosMda.discipuladoresList.length, ctrl.state.dadosMda.discipulosList.length]).toEqual([nDor, nDo]);
  });

  it('reads setting 47 when it opens; a failed fetch opens nothing', async () => {
    const { ctrl, service, verificaConfiguracao } = setup({}, false);
    await ctrl.showModalMda(GABRIELA);
    expect(ctrl.state.podeVincularMda).toBe(false);
    expect(verificaConfiguracao).toHaveBeenCalledWith(47);
    // The first opening succeeded and left aberto true; without closing here, the last assertion
    // could not tell a failed opening from the earlier one.
    ctrl.close();
    service.getByIdPessoa.mockReturnValueOnce(falha());
    await ctrl.showModalMda(GABRIELA);
    expect(ctrl.state.aberto).toBe(false);
  });

  it('the shell hands the operations over and closes the popup by name', async () => {
    // showModalMda is replaced by a stub, so no fetch is made, while the spy on close still runs
    // the real method.
    const { main, deps } = shellWith({}, church({ 47: true }));
    const popup = vi.spyOn(deps.mdaPessoa, 'showModalMda').mockResolvedValue();
    const fechar = vi.spyOn(deps.mdaPessoa, 'close');
    await main.showModalMda(GABRIELA);
    expect(popup).toHaveBeenCalledWith(GABRIELA);
    main.closeModal(MODAL_MDA_PESSOA);
    expect(fechar).toHaveBeenCalled();
  });
});

describe('the add form', () => {
  // The popup must be open before the form: showModalMdaAdd copies pessoaSelecionada into pessoaA,
  // and that person is only set once the fetch has answered.
  async function aberto(links: unknown = {}) {
    const s = setup(links);
    await s.ctrl.showModalMda(GABRIELA);
    s.ctrl.showModalMdaAdd();
    return s;
  }

  it('the search line: "Buscando ..." while searching, "Nenhum registro localizado." without results, cleared by results and by a failure', async () => {
    const { ctrl, pessoa } = await aberto();
    // Holds the promise's resolve function, so the test can look at the message line between the
    // request and its answer.
    let responder: (data: unknown) => void = () => undefined;
    pessoa.buscar.mockReturnValueOnce(new Promise((resolve) => (responder = resolve)).then((data) => lida(listaPessoas, data)));
    // Deliberately not awaited: the message is set before the controller's first await, so it can
    // be read as soon as the call returns.
    const buscando = ctrl.buscarPessoa('zé');
    expect(ctrl.state.msgBuscaPessoas).toBe(BUSCANDO);
    responder([]);
    await buscando;
    expect(pessoa.buscar).toHaveBeenCalledWith('zé', true);
    expect(ctrl.state.msgBuscaPessoas).toBe(NENHUM_REGISTRO);
    await ctrl.buscarPessoa('raf');
    expect([ctrl.state.msgBuscaPessoas, ctrl.state.pessoasList]).toEqual(['', [RAFAEL]]);
    // The search before this one left the line empty already; this case proves that a failure also
    // removes the "Buscando ..." set at its own start.
    pessoa.buscar.mockReturnValueOnce(falha());
    await ctrl.buscarPessoa('raf');
    expect(ctrl.state.msgBuscaPessoas).toBe('');
  });

  it('"Discipulador" sends the whole new link once and lists the new discipler, back in the popup', async () => {
    const { ctrl, service } = await aberto();
    await ctrl.buscarPessoa('raf');
    ctrl.setPessoaSelecionadaMda(RAFAEL);
    expect([ctrl.state.pessoasList, ctrl.state.buscaQuery.q]).toEqual([[], '']);
    // A person is chosen but no kind of link, so this press only records the attempt, which turns
    // vinculoFaltando on.
    await ctrl.saveVinculoMda();
    expect(ctrl.vinculoFaltando).toBe(true);
    expect(service.salvarVinculo).not.toHaveBeenCalled();
    Object.assign(ctrl.state.mdaPessoa, { vinculo: 'DISCIPULADOR', data: '2025-01-05' });
    // Both calls start before either is answered, so the second meets the busy 'vinculo' key and
    // sends nothing.
    await Promise.all([ctrl.saveVinculoMda(), ctrl.saveVinculoMda()]);
    // The mock keeps a reference to the form object. Closing the form does not reset that object,
    // so the values sent can still be compared here.
    expect(service.salvarVinculo).toHaveBeenCalledExactlyOnceWith({
      cadastroRealizado: false,
      pessoaA: GABRIELA,
      pessoaB: RAFAEL,
      vinculo: 'DISCIPULADOR',
      data: '2025-01-05',
      observacao: '',
    });
    expect(ctrl.state.addAberto).toBe(false);
    // The row comes from the answer of salvarVinculo, not from the form: the controller replaces
    // its lists with what the service returns.
    expect(ctrl.state.dadosMda.discipuladoresList.map((i) => i.discipuladorBasic?.nome)).toEqual(['Rafael Teixeira']);
  });

  it('"Alterar" drops the choice; a refused save keeps the form open with the reason', async () => {
    const { ctrl, service } = await aberto();
    ctrl.setPessoaSelecionadaMda(RAFAEL);
    ctrl.setPessoaSelecionadaMda(false);
    expect(ctrl.state.mdaPessoa.pessoaB).toBe(false);
    ctrl.setPessoaSelecionadaMda(RAFAEL);
    ctrl.state.mdaPessoa.vinculo = 'DISCIPULO';
    // Only the next call is refused; the message in its body is what must appear in erro.
    service.salvarVinculo.mockReturnValueOnce(falha('Estas pessoas já têm um vínculo.'));
    await ctrl.saveVinculoMda();
    expect(ctrl.state).toMatchObject({ addAberto: true, erro: 'Estas pessoas já têm um vínculo.', mdaPessoa: { pessoaB: RAFAEL, vinculo: 'DISCIPULO' } });
  });

  it('each opening starts afresh', async () => {
    const { ctrl } = await aberto();
    ctrl.setPessoaSelecionadaMda(RAFAEL);
    ctrl.state.mdaPessoa.vinculo = 'DISCIPULO';
    // Closing leaves the half-filled link in the state; it is the next showModalMdaAdd that builds
    // an empty one, with pessoaA taken again from the popup.
    ctrl.closeAdd();
    ctrl.showModalMdaAdd();
    expect(ctrl.state.mdaPessoa).toEqual({ cadastroRealizado: false, pessoaA: GABRIELA, pessoaB: false, vinculo: '', data: '', observacao: '' });
  });
});

describe('removing a link', () => {
  it('asks with the term; removing the only disciple gives "Sem discípulo", and a double tap sends once', async () => {
    const { ctrl, service, ui } = setup({ discipulos: [dis(8, 'Camila')] });
    await ctrl.showModalMda(GABRIELA);
    const [item] = ctrl.state.dadosMda.discipulosList;
    // The confirmation is asked inside the guarded operation, so a double tap gives one dialog as
    // well as one request.
    await Promise.all([ctrl.removerMda(item), ctrl.removerMda(item)]);
    expect(ui.confirm).toHaveBeenCalledExactlyOnceWith({ title: 'Discipulado', message: 'Deseja excluir o vínculo?', cancelText: 'Cancelar', okText: 'Ok', okRole: 'danger' });
    // The first argument is the link's id, 8, and the second is the id of the person whose popup
    // is open, 110.
    expect(service.excluirVinculo).toHaveBeenCalledExactlyOnceWith(8, 110);
    expect(ctrl.state.dadosMda.discipulosList).toEqual([]);
  });

  it('"Cancelar" and a failure change nothing', async () => {
    // The third argument makes the fake confirmation answer no.
    const cancelado = setup({ discipulos: [dis(8, 'Camila')] }, true, false);
    await cancelado.ctrl.showModalMda(GABRIELA);
    await cancelado.ctrl.removerMda(cancelado.ctrl.state.dadosMda.discipulosList[0]);
    expect(cancelado.service.excluirVinculo).not.toHaveBeenCalled();

    const { ctrl, service, ui } = setup({ discipulos: [dis(8, 'Camila')] });
    await ctrl.showModalMda(GABRIELA);
    // This failure carries no message, so the alert below shows the fixed text, under the
    // configured term as its title.
    service.excluirVinculo.mockReturnValueOnce(falha());
    await ctrl.removerMda(ctrl.state.dadosMda.discipulosList[0]);
    expect(ctrl.state.dadosMda.discipulosList).toHaveLength(1);
    expect(ui.alert).toHaveBeenCalledWith('Discipulado', 'Não foi possível salvar, tente novamente!');
  });
});

/*
 * Exercises the own-data controller against stubbed service calls, without any network. `setup`
 * builds the controller and loads the record; a test then typically swaps one service answer,
 * opens a modal, edits its form and saves. The expectations cover three places: what the service
 * received, the state of the modal, and the record on screen. Stubbed answers pass through the
 * model's schemas, so the controller gets decoded values, while rejections come from `falha`.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http';
import type { CameraPort } from '@/platform/camera';
import { listaCidades, listaEstados, CepSchema } from '@/model/endereco';
import { ContatoSalvoSchema, DadosSalvosSchema, EnderecoSalvoSchema, FotoSalvaSchema, PessoaSchema, type Pessoa } from '@/model/pessoa';
import { lida } from '../../../tests/support/lidas';
import { UsuarioCtrl, type UsuarioPessoaService } from './UsuarioCtrl';
import { SALVAR_FALHOU } from '@/templates/edicao';
import type { EnderecoLookupService } from '@/templates/pessoa/EnderecoEdicaoCtrl';
import { fakeUi } from '../../../tests/support/fakes';

// Each operation's answers, read by its own decoder as the service reads them.
const pessoa = (data: unknown) => lida(PessoaSchema, data);
const dadosSalvos = (data: unknown) => lida(DadosSalvosSchema, data);
const contatoSalvo = (data: unknown) => lida(ContatoSalvoSchema, data);
const enderecoSalvo = (data: unknown) => lida(EnderecoSalvoSchema, data);
const fotoSalva = (data: unknown) => lida(FotoSalvaSchema, data);
/**
 * Without an argument the error carries empty data and no status, which leads to the fixed failure
 * text; with data it carries status 500 and a message that can be shown. `Promise<never>` lets the
 * result stand in for any service answer.
 */
const falha = (data: unknown = ''): Promise<never> => Promise.reject(new HttpError(data, data === '' ? undefined : 500));

/**
 * idOperadora is not one of the contact form's fields, so it shows whether a contact save carries
 * along what the user cannot edit.
 */
const ANA: Pessoa = {
  id: 101,
  nome: 'Ana Paula Souza',
  foto: 'ana.jpg',
  nascimento: '1990-08-21',
  idSexo: 2,
  sexo: 'Feminino',
  cpf: '52998224725',
  podeEditar: true,
  contato: { telResidencial: '1132658800', telCelular: '11991234567', email: 'ana@example.com', idOperadora: 4 },
  endereco: { cep: '01310100', logradouro: 'Avenida Paulista', numero: '1578', bairro: 'Bela Vista', cidade: { id: 3550308, nome: 'São Paulo', uf: 'SP' } },
};

/**
 * Resolves after the first load, so loggedUser has already been called once when a test begins.
 * Each load gets a clone of the record, which keeps a controller that writes into its data from
 * changing ANA for later tests. The personal-data stub echoes what it was sent but answers sexo as
 * 'Masculino', which makes values taken from the answer recognisable.
 */
async function setup(registro: Pessoa = ANA) {
  const service = {
    loggedUser: vi.fn<UsuarioPessoaService['loggedUser']>(() => pessoa(structuredClone(registro))),
    salvarDadosPessoais: vi.fn<UsuarioPessoaService['salvarDadosPessoais']>((d) => dadosSalvos({ error: false, ...d, sexo: 'Masculino' })),
    salvarDadosContato: vi.fn<UsuarioPessoaService['salvarDadosContato']>((c) => contatoSalvo({ ...c })),
    salvarDadosEndereco: vi.fn<UsuarioPessoaService['salvarDadosEndereco']>(() => enderecoSalvo({ cep: '01001000', cidade: { id: 1, nome: 'X', uf: 'SP' } })),
    salvarFoto: vi.fn<UsuarioPessoaService['salvarFoto']>(() => fotoSalva('nova.jpg')),
  };
  const endereco: EnderecoLookupService = { getEstados: () => lida(listaEstados, []), getCidades: () => lida(listaCidades, []), getEnderecoByCep: () => lida(CepSchema, '') };
  const camera = { takePicture: vi.fn<CameraPort['takePicture']>(async () => 'QUJD') };
  const ctrl = new UsuarioCtrl(service, endereco, fakeUi(), { escolher: async () => null }, camera);
  await ctrl.beforeEnter();
  return { ctrl, service, camera };
}

describe('own data screen', () => {
  it('every entry reloads the record; a failed load keeps what was shown', async () => {
    const { ctrl, service } = await setup();
    // Holds for the next call only; later loads fall back to the stub from `setup`.
    service.loggedUser.mockImplementationOnce(() => pessoa({ ...ANA, nome: 'Ana Nova' }));
    await ctrl.beforeEnter();
    expect(ctrl.state.pessoa.nome).toBe('Ana Nova');
    // By now the screen shows 'Ana Nova', so the final expectation tells the last good record
    // apart from the first one loaded.
    service.loggedUser.mockImplementationOnce(() => falha());
    await ctrl.beforeEnter();
    expect(ctrl.state.pessoa.nome).toBe('Ana Nova');
  });
});

describe('personal data', () => {
  it('opens on the record with the date as dd/mm/yyyy and sends both date forms', async () => {
    const { ctrl, service } = await setup();
    ctrl.showModalDadosPessoais();
    // The stored '1990-08-21' is turned round to '21/08/1990' for the form.
    expect(ctrl.state.formDadosPessoais).toEqual({ nome: 'Ana Paula Souza', dataNascimento: '21/08/1990', idSexo: 2, cpf: '52998224725' });
    Object.assign(ctrl.state.formDadosPessoais, { dataNascimento: '05/03/1991', idSexo: 1, cpf: '529.982.247-25' });
    await ctrl.salvarDadosPessoais();
    // The typed date goes out unchanged and also in year-first form: '05/03/1991' is read day
    // first and becomes '1991-03-05'. The punctuation typed in the CPF is dropped.
    expect(service.salvarDadosPessoais).toHaveBeenCalledWith({
      nome: 'Ana Paula Souza',
      dataNascimento: '05/03/1991',
      nascimento: '1991-03-05',
      idSexo: 1,
      cpf: '52998224725',
    });
    expect(ctrl.state.dadosPessoais).toMatchObject({ concluido: true, erro: '' });
    // ANA's label was 'Feminino'; 'Masculino' can only have come from the service's answer, so the
    // screen merges that answer into the record.
    expect(ctrl.state.pessoa).toMatchObject({ nascimento: '1991-03-05', idSexo: 1, sexo: 'Masculino' });
  });

  // Each row spoils one field of an otherwise valid form. The blank name shows that spaces count
  // as empty, and 31/02/1990 has the right shape but names a day that does not exist.
  it.each([
    ['an empty name', { nome: ' ' }],
    ['an incomplete date', { dataNascimento: '05/03/19' }],
    ['an impossible date', { dataNascimento: '31/02/1990' }],
    ['no date', { dataNascimento: '' }],
    ['no sex', { idSexo: null }],
  ])('%s sends nothing', async (_caso, campos) => {
    const { ctrl, service } = await setup();
    ctrl.showModalDadosPessoais();
    Object.assign(ctrl.state.formDadosPessoais, campos);
    await ctrl.salvarDadosPessoais();
    expect(service.salvarDadosPessoais).not.toHaveBeenCalled();
    // tentouSalvar records the attempt even though nothing was sent.
    expect(ctrl.state.dadosPessoais).toMatchObject({ tentouSalvar: true, concluido: false });
  });

  // The stored value may be text or a number: '1' opens as the number 1, while '3' matches no
  // choice and opens with none selected.
  it.each([
    ['1', 1],
    [2, 2],
    ['3', null],
    [null, null],
  ])('a record with idSexo %j opens with %j chosen', async (idSexo, escolhido) => {
    // The cast lets through values that the Pessoa type would reject.
    const { ctrl } = await setup({ ...ANA, idSexo: idSexo as never });
    ctrl.showModalDadosPessoais();
    expect(ctrl.state.formDadosPessoais.idSexo).toBe(escolhido);
  });
});

describe('saves: refusal, failure and success', () => {
  // The empty CPF is accepted: with this form the cases below still reach the service and get its
  // answer.
  const form = { nome: 'Ana Lima', dataNascimento: '21/08/1990', idSexo: 2, cpf: '' };

  // A refusal arrives as a resolved answer with error set, a failure as a rejection. Both must end
  // in the same modal state, differing only in the text shown.
  it.each([
    ['a refusal shows its message', () => dadosSalvos({ error: true, message: 'CPF inválido!' }), 'CPF inválido!'],
    ['a failure with a message shows it', () => falha({ message: 'Sem permissão.' }), 'Sem permissão.'],
    ['a failure without a message shows the fixed text', () => falha(), SALVAR_FALHOU],
  ])('personal data: %s and keeps the form filled', async (_caso, answer, erro) => {
    const { ctrl, service } = await setup();
    service.salvarDadosPessoais.mockImplementation(answer);
    ctrl.showModalDadosPessoais();
    Object.assign(ctrl.state.formDadosPessoais, form);
    await ctrl.salvarDadosPessoais();
    expect(ctrl.state.dadosPessoais).toMatchObject({ aberto: true, concluido: false, erro });
    expect(ctrl.state.formDadosPessoais).toEqual(form);
    // The new name was typed and sent, but the record changes only after an accepted save.
    expect(ctrl.state.pessoa.nome).toBe('Ana Paula Souza');
  });

  it('a new try clears the error line, and success shows the done state', async () => {
    const { ctrl, service } = await setup();
    // Only the first save fails; the second gets the accepting stub from `setup`, with the same
    // modal still open.
    service.salvarDadosPessoais.mockImplementationOnce(() => falha());
    ctrl.showModalDadosPessoais();
    await ctrl.salvarDadosPessoais();
    expect(ctrl.state.dadosPessoais.erro).toBe(SALVAR_FALHOU);
    await ctrl.salvarDadosPessoais();
    expect(ctrl.state.dadosPessoais).toMatchObject({ concluido: true, erro: '' });
  });

  // The rows hold member names, and `as const` keeps them as literal types so that they can index
  // the controller and the service below.
  it.each([
    ['personal data', 'dadosPessoais', 'salvarDadosPessoais', 'showModalDadosPessoais'],
    ['address', 'endereco', 'salvarDadosEndereco', 'showModalEndereco'],
  ] as const)('%s: a second "Salvar" while the answer waits sends nothing; a failure releases it', async (_, operacao, salvar, abrir) => {
    const { ctrl, service } = await setup();
    let falhar!: (motivo: unknown) => void;
    // Keeps the first save waiting until the test calls `falhar`, which opens a window in which to
    // press save again.
    service[salvar].mockImplementationOnce(() => new Promise<never>((_res, rej) => (falhar = rej)));
    ctrl[abrir]();
    // Left without await on purpose: its promise cannot settle before `falhar` runs, so waiting
    // here would hang the test.
    const primeiro = ctrl[salvar]();
    // This await returns although the first answer is still pending, so the second press is
    // dropped and not queued.
    await ctrl[salvar]();
    expect(service[salvar]).toHaveBeenCalledTimes(1);
    expect(ctrl.ocupado.emCurso(operacao)).toBe(true);
    // The rejection has to come before the await on `primeiro`. The save handles the error itself,
    // so that await resolves.
    falhar(new HttpError('', 500));
    await primeiro;
    expect(ctrl.ocupado.emCurso(operacao)).toBe(false);
    // With the operation released, a further press reaches the service again and the count goes
    // from 1 to 2.
    await ctrl[salvar]();
    expect(service[salvar]).toHaveBeenCalledTimes(2);
  });

  it('contact: sends the copy with digits-only phones and what the stored contact carried; the screen takes the answer', async () => {
    const { ctrl, service } = await setup();
    ctrl.showModalContato();
    // The stored digits '11991234567' are displayed with the phone mask; saving strips it again.
    expect(ctrl.state.formContato.telCelular).toBe('(11) 99123-4567');
    ctrl.state.formContato.telResidencial = '(11) 3333-4444';
    await ctrl.salvarDadosContato();
    // The mobile number was not touched and still goes out as plain digits. idOperadora comes from
    // the stored contact, as the form has no such field.
    expect(service.salvarDadosContato).toHaveBeenCalledWith({
      telResidencial: '1133334444',
      telCelular: '11991234567',
      email: 'ana@example.com',
      idOperadora: 4,
    });
    expect(ctrl.state.contato.concluido).toBe(true);
    expect(ctrl.state.pessoa.contato?.telResidencial).toBe('1133334444');
  });

  it('contact: a refusal is no save: the form stays open with its reason and the screen keeps the stored contact', async () => {
    const { ctrl, service } = await setup();
    // The promise resolves here, so the controller must look at the error field of the answer; a
    // resolved call alone does not mean saved.
    service.salvarDadosContato.mockImplementation(() => contatoSalvo({ error: true, message: 'E-mail já cadastrado.' }));
    ctrl.showModalContato();
    ctrl.state.formContato.email = 'outra@example.com';
    await ctrl.salvarDadosContato();
    expect(ctrl.state.contato).toMatchObject({ aberto: true, concluido: false, erro: 'E-mail já cadastrado.' });
    expect(ctrl.state.formContato.email).toBe('outra@example.com');
    expect(ctrl.state.pessoa.contato?.email).toBe('ana@example.com');
  });

  it('contact: a malformed phone or e-mail is marked and not sent', async () => {
    const { ctrl, service } = await setup({ ...ANA, contato: null });
    ctrl.showModalContato();
    // A person without a contact gets empty strings, so the inputs have values to bind to.
    expect(ctrl.state.formContato).toEqual({ telResidencial: '', telCelular: '', email: '' });
    // The home phone has just six digits and the e-mail has no domain, while the mobile number is
    // well formed.
    Object.assign(ctrl.state.formContato, { telResidencial: '(11) 3333', telCelular: '11991234567', email: 'ana@' });
    await ctrl.salvarDadosContato();
    expect(service.salvarDadosContato).not.toHaveBeenCalled();
    expect(ctrl.state.contato.tentouSalvar).toBe(true);
  });

  it.each([
    ['a failure without a message', () => falha(), SALVAR_FALHOU],
    ['a failure with a message', () => falha({ message: 'Município não encontrado.' }), 'Município não encontrado.'],
    ['a refusal', () => enderecoSalvo({ error: true, message: 'CEP inválido.' }), 'CEP inválido.'],
  ])('address: %s keeps the copy and shows the error', async (_caso, answer, erro) => {
    const { ctrl, service } = await setup();
    service.salvarDadosEndereco.mockImplementation(answer);
    ctrl.showModalEndereco();
    // Edits the copy held by the address editor; the stored number, '1578', must survive each of
    // the three outcomes.
    ctrl.enderecoEdicao.state.copia.numero = '99';
    await ctrl.salvarDadosEndereco();
    expect(ctrl.state.endereco).toMatchObject({ aberto: true, concluido: false, erro });
    expect(ctrl.enderecoEdicao.state.copia.numero).toBe('99');
    expect(ctrl.state.pessoa.endereco?.numero).toBe('1578');
  });

  it('address: success sends the edit copy and the screen takes the answer, even when the modal closed first', async () => {
    const { ctrl, service } = await setup();
    let responder: (data: unknown) => void = () => undefined;
    // `responder` is bound when the service is called, so it works only after the save has
    // started. The raw data given to it still passes through the decoder.
    service.salvarDadosEndereco.mockImplementation(() => new Promise((resolve) => (responder = resolve)).then(enderecoSalvo));
    ctrl.showModalEndereco();
    const salvando = ctrl.salvarDadosEndereco();
    // Checked before the save is awaited, so the request must leave during the call itself. The
    // nested city is sent flat: its name as cidade, its id as idCidade, and uf beside them.
    expect(service.salvarDadosEndereco).toHaveBeenCalledWith(expect.objectContaining({ cep: '01310100', cidade: 'São Paulo', idCidade: 3550308, uf: 'SP' }));
    // Closes the modal while the answer is still pending.
    ctrl.fechar(ctrl.state.endereco);
    responder({ cep: '01001000', numero: '1' });
    await salvando;
    // The answer replaces the whole address: street, district and city from ANA are gone, since
    // toEqual allows no extra fields with values.
    expect(ctrl.state.pessoa.endereco).toEqual({ cep: '01001000', numero: '1' });
    // The late success updates the record but does not put the closed modal into its done state,
    // which would otherwise greet the next opening.
    expect(ctrl.state.endereco).toMatchObject({ aberto: false, concluido: false });
  });
});

describe('photo', () => {
  it('sends the picture and shows the new reference at once', async () => {
    const { ctrl, service, camera } = await setup();
    ctrl.showModalFoto();
    await ctrl.alterarFoto('library');
    expect(camera.takePicture).toHaveBeenCalledWith('library');
    expect(service.salvarFoto).toHaveBeenCalledWith('QUJD');
    // The service answers with a bare file reference, which goes straight into the record without
    // a reload; the photo modal stays open.
    expect(ctrl.state.pessoa.foto).toBe('nova.jpg');
    expect(ctrl.state.fotoAberta).toBe(true);
  });

  // In the first two rows the upload would succeed if it were reached, and the photo would become
  // 'x.jpg'. An unchanged 'ana.jpg' therefore shows that no upload result was used.
  it.each([
    ['a cancelled capture', async () => null, () => fotoSalva('x.jpg')],
    ['a failed capture', async () => Promise.reject(new Error('no camera')), () => fotoSalva('x.jpg')],
    ['a failed upload', async () => 'QUJD', () => falha()],
  ])('%s changes nothing', async (_caso, captura, upload) => {
    const { ctrl, service, camera } = await setup();
    camera.takePicture.mockImplementation(captura);
    service.salvarFoto.mockImplementation(upload);
    // The await must resolve even when the capture or the upload rejects: the controller absorbs
    // both errors.
    await ctrl.alterarFoto('camera');
    expect(ctrl.state.pessoa.foto).toBe('ana.jpg');
  });

  it('without podeEditar, asks for no picture', async () => {
    // The permission is read from the loaded record, and the check comes before the camera is
    // opened.
    const { ctrl, camera } = await setup({ ...ANA, podeEditar: false });
    await ctrl.alterarFoto('camera');
    expect(camera.takePicture).not.toHaveBeenCalled();
  });
});

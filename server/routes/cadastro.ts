// Self-registration: answered without an access key. A success makes a visitor, an account named
// by the e-mail, its settings and a welcome message, and opens a login.
import type { FastifyInstance } from 'fastify';
import { guardarSenha } from '../auth';
import type { Contexto } from '../contexto';
import { BOAS_VINDAS, igrejasCadastro, type IgrejaCadastro } from '../data/cadastro';
import { configuracoesDemo } from '../data/configuracoes';
import { SECRETARIA } from '../data/mensagens';
import type { Pessoa, Usuario } from '../data/tipos/pessoas';
import { emailValido, inteiro, registro, texto, textoOpcional, type Registro } from '../entrada';
import { LIMITES } from '../limites';
import { comErro } from '../recusa';
import { CADASTROS, CODIGOS, limitadoPorEndereco } from '../tentativas';
import { digitos, nascimentoValido } from './pessoa';

const SENHA_MINIMA = 6;

/**
 * What remains of a body that passed the checks: name and e-mail trimmed, the phone passed through
 * `digitos`, and the birth date either empty or valid. The confirmation is not carried further.
 */
interface Cadastro {
  nome: string;
  email: string;
  senha: string;
  nascimento: string;
  /**
   * 0 means that no sex was given.
   */
  idSexo: 0 | 1 | 2;
  celular: string;
}

/**
 * Works in two stages. The readers run first and may throw on a field of the wrong kind or length;
 * the rules after them return `erro`, which the route turns into an answer. A missing church is
 * therefore reported only once the whole body has been read.
 */
function validarCadastro(ctx: Contexto, igreja: IgrejaCadastro | undefined, body: Registro): Cadastro | { erro: string } {
  const nome = texto(body, 'nome', LIMITES.nome).trim();
  const email = texto(body, 'email', LIMITES.email).trim();
  // The password is not trimmed: spaces at either end belong to it, and the confirmation must
  // repeat them.
  const senha = texto(body, 'senha', LIMITES.senha);
  const confirmaSenha = texto(body, 'confirmaSenha', LIMITES.senha);
  // This field and the next are checked and then dropped; the church comes from `idInstituicao`
  // and the birth date from `dataFormatada`.
  textoOpcional(body, 'codigoIgreja', LIMITES.codigoIgreja);
  textoOpcional(body, 'dataNascimento', LIMITES.data);
  const nascimento = (textoOpcional(body, 'dataFormatada', LIMITES.data) ?? '').trim();
  const sexo = (textoOpcional(body, 'sexo', 1) ?? '').trim();
  const celular = digitos(textoOpcional(body, 'celular', LIMITES.telefone) ?? '');

  if (!igreja) return { erro: 'Instituição não encontrada!' };
  if (!igreja.aceitaCadastro) return { erro: 'Esta igreja não recebe cadastros pelo aplicativo. Procure a secretaria da igreja.' };
  if (!nome) return { erro: 'Informe seu nome!' };
  if (!emailValido(email)) return { erro: 'Informe um e-mail válido!' };
  if (senha.length < SENHA_MINIMA) return { erro: `A senha deve ter pelo menos ${SENHA_MINIMA} caracteres!` };
  if (senha !== confirmaSenha) return { erro: 'A confirmação não confere com a senha!' };
  if (nascimento && !nascimentoValido(nascimento, ctx.calendario.hojeNaIgreja())) return { erro: 'Data de nascimento inválida!' };
  if (sexo !== '' && sexo !== '1' && sexo !== '2') return { erro: 'Sexo inválido!' };
  // The cast holds because the line above lets through just "", "1" and "2": `Number('')` is 0 and
  // `Number('2')` is 2.
  return { nome, email, senha, nascimento, idSexo: Number(sexo) as 0 | 1 | 2, celular };
}

export function rotasCadastro(api: FastifyInstance, ctx: Contexto): void {
  // Built once when the routes are set up, so a later change to the institution's name does not
  // reach this list.
  const igrejas = igrejasCadastro(ctx.db.instituicao.nome);
  const publico = { config: { publico: true } };
  // Milliseconds for the rate limits. The registration handler declares another `agora` of its
  // own, the church's time used on the message.
  const agora = () => ctx.relogio().getTime();

  // Fastify runs `onRequest` before it parses the body, so a call over the limit is turned away
  // before its body is parsed.
  api.post('/cadastro/valida-codigo', { ...publico, onRequest: limitadoPorEndereco(CODIGOS, agora) }, async (request) => {
    // The code typed is trimmed and put in capitals, so the codes in `igrejas` have to be in
    // capitals to be found.
    const codigo = texto(registro(request.body), 'codigo', LIMITES.codigoIgreja).trim().toUpperCase();
    const igreja = igrejas.find((i) => i.codigo === codigo);
    return igreja ? { id: igreja.id, nome: igreja.nome } : comErro('Código da igreja não encontrado! Confira o código com a sua igreja.');
  });

  api.post('/cadastro/lista-instituicoes', publico, async (request) => {
    const idInstituicao = inteiro(registro(request.body), 'idInstituicao');
    // Here `idInstituicao` is the app's institution and is not looked up among the churches; in
    // `/cadastro/cadastrar` the same field picks a church from the list.
    if (idInstituicao !== ctx.db.instituicao.id) return comErro('Nenhuma igreja encontrada para este aplicativo.');
    return { instituicoes: igrejas.map(({ id, nome }) => ({ id, nome })) };
  });

  api.post('/cadastro/cadastrar', { ...publico, onRequest: limitadoPorEndereco(CADASTROS, agora) }, async (request) => {
    // A key left over from an earlier login says nothing about this registration.
    request.sessao = null;
    const body = registro(request.body);
    const idInstituicao = inteiro(body, 'idInstituicao');
    // An id that matches no church passes undefined on, and `validarCadastro` answers it.
    const dados = validarCadastro(ctx, igrejas.find((i) => i.id === idInstituicao), body);
    if ('erro' in dados) return comErro(dados.erro);

    // Account names are stored in lower case, so this form serves for both searches and for the
    // new account, while the contact keeps the spelling sent.
    const usuario = dados.email.toLowerCase();
    if (ctx.db.usuarios.some((u) => u.usuario === usuario)) {
      // Only what the caller sent comes back: the e-mail that already has an account.
      return { ...comErro('Você já possui cadastro!'), item: { email: dados.email } };
    }
    // Reached only when no account has this name: the church knows the person, who must get access
    // from the office instead of becoming a second record.
    if (ctx.db.pessoas.some((p) => p.contato?.email.toLowerCase() === usuario)) {
      return comErro('Este e-mail já consta no cadastro da igreja. Procure a secretaria para receber seu acesso.');
    }

    // The person is built here but stored only after the hashing and the second check, so a
    // failure in between leaves no person without an account.
    const pessoa: Pessoa = {
      id: ctx.db.novoId(),
      nome: dados.nome,
      foto: '',
      nascimento: dados.nascimento,
      idSexo: dados.idSexo,
      cpf: '',
      idPessoaTipo: 5,
      contato: { telResidencial: '', telCelular: dados.celular, email: dados.email, idOperadora: 0 },
      endereco: null,
      hasMda: false,
      edicaoBloqueada: false,
    };
    // The new account starts without leadership, prayer administration or permissions, and
    // `idPessoa` ties it to the person above.
    const conta: Usuario = {
      id: ctx.db.novoId(),
      idPessoa: pessoa.id,
      usuario,
      lider: false,
      admOracao: false,
      perm: {},
      senha: await guardarSenha(dados.senha),
    };
    // Checked again after the hashing's wait: a second request for the same e-mail may have won.
    if (ctx.db.usuarios.some((u) => u.usuario === usuario)) {
      return { ...comErro('Você já possui cadastro!'), item: { email: dados.email } };
    }
    // Nothing is awaited from here to the answer, so no other request sees a person without the
    // account, settings or welcome message.
    ctx.db.pessoas.push(pessoa);
    ctx.db.usuarios.push(conta);
    // The settings are stored under the account's id, not the person's, which is the key the
    // settings routes look up.
    for (const [id, lista] of configuracoesDemo([conta])) ctx.db.configuracoes.set(id, lista);
    const agora = ctx.calendario.agoraNaIgreja();
    const mensagem = {
      id: ctx.db.novoId(),
      ...BOAS_VINDAS,
      created_at: agora,
      criador: SECRETARIA,
      links: [],
      idMensagemTipo: 0,
      exibirResultado: false,
      perguntas: [],
    };
    ctx.db.mensagens.push(mensagem);
    // The delivery links the message to the account. Its empty `dataLido` marks the message as
    // unread.
    ctx.db.entregas.push({ id: ctx.db.novoId(), idMensagem: mensagem.id, idUsuario: conta.id, dataEnvio: agora, dataLido: '', respondida: false });

    const sessao = ctx.sessoes.abrir(conta);
    // Replaces the null set at the start, so whatever runs after the handler finds the new login
    // on the request.
    request.sessao = sessao;
    return { error: false, apiKey: sessao.chave };
  });
}

// Member and visitor administration: creating a person and editing anyone the user may edit.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { administra, podeEditar } from '../acesso';
import { sessaoDe, type Sessao } from '../auth';
import type { Contexto } from '../contexto';
import type { Contato, Pessoa } from '../data/tipos/pessoas';
import { emailValido, imagem, inteiro, inteiroOpcional, registro, texto, textoOpcional, type Registro } from '../entrada';
import { comErro, EntradaInvalida, NaoEncontrado, Proibido } from '../recusa';
import { LIMITES } from '../limites';
import {
  dadosPessoais,
  digitos,
  enderecoWire,
  guardarFoto,
  lerContato,
  lerEndereco,
  nascimentoValido,
  pessoaDe,
  SEM_PERMISSAO_EDITAR,
  registroPessoa,
  TIPOS_MEMBRO,
  TIPOS_VISITANTE,
} from './pessoa';

/**
 * Refusals while creating a person carry `status` and `mensagem`; the update routes further down
 * answer through `comErro` instead, so the two shapes are not interchangeable for the caller.
 */
const recusa = (mensagem: string) => ({ status: false, mensagem });

/**
 * An empty e-mail never collides, so several people may go without one. Letter case is ignored on
 * both sides. Without `id` everybody is compared; an update passes the person's own id, so that
 * keeping the same address does not count as a collision.
 */
const emailDeOutro = (ctx: Contexto, email: string, id?: number): boolean =>
  email !== '' && ctx.db.pessoas.some((p) => p.id !== id && p.contato?.email.toLowerCase() === email.toLowerCase());

/** The contact of a new person: phones from the keypad, the operator as `operadora.id`. */
function contatoNovo(body: Registro): Contato | { erro: string } | null {
  // An absent contact becomes null on the new person, which differs from a contact sent with blank
  // fields: that one is stored with empty strings.
  if (body.contato === undefined) return null;
  const c = registro(body.contato, 'O campo "contato"');
  const email = (textoOpcional(c, 'email', LIMITES.email) ?? '').trim();
  // The malformed address is returned rather than thrown, so the route can hold it back until
  // name, sex, type and birth date have had their own messages.
  if (email && !emailValido(email)) return { erro: 'Informe um e-mail válido!' };
  let idOperadora = 0;
  if (c.operadora !== undefined) {
    idOperadora = inteiroOpcional(registro(c.operadora, 'O campo "operadora"'), 'id') ?? 0;
    // The operator stays 0 when none is sent or when it has no id. Ids 0 to 6 pass; -1 or 7 ends
    // the request here.
    if (idOperadora < 0 || idOperadora > 6) throw new EntradaInvalida('Operadora desconhecida.');
  }
  return {
    telResidencial: digitos(textoOpcional(c, 'telResidencial', LIMITES.telefone) ?? ''),
    telCelular: digitos(textoOpcional(c, 'telCelular', LIMITES.telefone) ?? ''),
    email,
    idOperadora,
  };
}

/** The person an update names, when the user may edit them. */
function alvo(ctx: Contexto, sessao: Sessao, id: number): Pessoa {
  // The record must be found first because `podeEditar` decides on the person itself. An unknown
  // id and a person outside the user's reach therefore end in different errors.
  const pessoa = pessoaDe(ctx.db, id);
  if (!pessoa) throw new NaoEncontrado('Pessoa não encontrada.');
  if (!podeEditar(sessao.usuario, pessoa)) throw new Proibido(SEM_PERMISSAO_EDITAR);
  return pessoa;
}

export function rotasAdm(api: FastifyInstance, ctx: Contexto): void {
  api.post('/adm/add-pessoa', async (request: FastifyRequest) => {
    const sessao = sessaoDe(request);
    const body = registro(request.body);
    const idPessoaTipo = inteiro(body, 'idPessoaTipo');
    // These two types are the ones this route creates, and the choice of `tipos` below relies on
    // it: whatever is not 1 is taken for 5.
    if (idPessoaTipo !== 1 && idPessoaTipo !== 5) throw new EntradaInvalida('Tipo de pessoa desconhecido.');
    // No person exists yet, so the permission is asked for an object holding just the requested
    // type. A user may thus be allowed one type and refused the other.
    if (!administra(sessao.usuario, { idPessoaTipo })) {
      throw new Proibido('Você não tem permissão para cadastrar pessoas.');
    }
    const nome = texto(body, 'nome', LIMITES.nome).trim();
    const idSexo = inteiroOpcional(body, 'idSexo');
    const tipo = inteiroOpcional(body, 'tipomembro');
    // The value is dropped; the call is made for its check of the field.
    textoOpcional(body, 'date', LIMITES.data);
    const nascimento = (textoOpcional(body, 'nascimento', LIMITES.data) ?? '').trim();
    // All fields are read before the first message is returned, so input that makes a reader throw
    // wins over "Informe o nome!".
    const contato = contatoNovo(body);

    if (!nome) return recusa('Informe o nome!');
    // A missing `idSexo` is undefined and is refused here too, unlike in self-registration, where
    // the sex may stay open.
    if (idSexo !== 1 && idSexo !== 2) return recusa('Informe o sexo!');
    const tipos = idPessoaTipo === 1 ? TIPOS_MEMBRO : TIPOS_VISITANTE;
    if (tipo !== undefined && !tipos.some((t) => t.id === tipo)) return recusa('Tipo de cadastro inválido!');
    // A blank birth date skips the check and is stored as an empty string.
    if (nascimento && !nascimentoValido(nascimento, ctx.calendario.hojeNaIgreja())) return recusa('Data de nascimento inválida!');
    if (contato && 'erro' in contato) return recusa(contato.erro);
    // No id is passed because the new person has none yet. Nothing is awaited from here to the
    // push, so another request cannot slip the same e-mail in between.
    if (contato && emailDeOutro(ctx, contato.email)) return recusa('Este e-mail já está no cadastro de outra pessoa!');

    const pessoa: Pessoa = {
      id: ctx.db.novoId(),
      nome,
      foto: '',
      nascimento,
      idSexo,
      cpf: '',
      idPessoaTipo,
      contato,
      endereco: null,
      hasMda: false,
      edicaoBloqueada: false,
    };
    ctx.db.pessoas.push(pessoa);
    return { status: true, pessoa: registroPessoa(ctx, sessao, pessoa, 'contato,endereco') };
  });

  api.put('/adm/update-pessoa', async (request) => {
    const sessao = sessaoDe(request);
    const body = registro(request.body);
    // `alvo` throws for an unknown or forbidden person, so the personal fields are not looked at
    // in those cases.
    const pessoa = alvo(ctx, sessao, inteiro(body, 'id'));
    const dados = dadosPessoais(ctx.db, pessoa, body, ctx.calendario.hojeNaIgreja());
    if ('erro' in dados) return comErro(dados.erro);
    // The fields are copied onto the stored object itself, and not before the error branch has
    // been passed. Fields absent from `dados` keep their value.
    Object.assign(pessoa, dados);
    return { error: false, ...registroPessoa(ctx, sessao, pessoa, 'contato,endereco') };
  });

  api.post('/adm/update-contato', async (request) => {
    const body = registro(request.body);
    // The contact is read before the person is looked up, so an error thrown by the reading comes
    // ahead of a missing person or permission.
    const contato = lerContato(body);
    const pessoa = alvo(ctx, sessaoDe(request), inteiro(body, 'idPessoa'));
    if (emailDeOutro(ctx, contato.email, pessoa.id)) return comErro('Este e-mail já está no cadastro de outra pessoa!');
    // The contact is replaced as a whole, not merged with the earlier one.
    pessoa.contato = contato;
    return { ...contato };
  });

  api.post('/adm/update-endereco', async (request) => {
    const body = registro(request.body);
    const endereco = lerEndereco(body);
    const pessoa = alvo(ctx, sessaoDe(request), inteiro(body, 'idPessoa'));
    pessoa.endereco = endereco;
    return enderecoWire(endereco);
  });

  api.post('/adm/upload-foto', async (request, reply) => {
    const body = registro(request.body);
    const foto = imagem(body, 'foto');
    const pessoa = alvo(ctx, sessaoDe(request), inteiro(body, 'id'));
    // What `guardarFoto` returns is the entire body, sent as plain text where the other routes
    // here answer with an object.
    return reply.type('text/plain; charset=utf-8').send(guardarFoto(ctx.db, pessoa, foto));
  });
}

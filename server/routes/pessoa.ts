// Person records: the user's own data and its saves, the searches and the lookup by identifier.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { acessoAPessoa, podeBuscarPessoas, podeEditar, registroReduzido } from '../acesso';
import { sessaoDe, type Sessao } from '../auth';
import { contem } from '../busca';
import type { Contexto } from '../contexto';
import { configuracaoLigada, RECEBER_NOTIFICACAO } from '../data/configuracoes';
import { dataValida } from '../data/datas';
import { cpfValido } from '../data/documentos';
import { cidadePorId } from '../data/enderecos';
import type { Contato, EnderecoPessoa, Pessoa } from '../data/tipos/pessoas';
import type { Store } from '../data/tipos/store';
import { emailOpcional, imagem, inteiro, inteiroOpcional, registro, texto, textoOpcional, type Imagem, type Registro } from '../entrada';
import { comErro, EntradaInvalida, NaoEncontrado, Proibido } from '../recusa';
import { comExpand, expandDe } from '../expand';
import { LIMITES } from '../limites';

/**
 * The keys are the two values `dadosPessoais` accepts for `idSexo`. Another value would give
 * undefined, and the JSON answer would then lack `sexo`.
 */
const SEXO: Record<number, string> = { 1: 'Masculino', 2: 'Feminino' };

export const TIPOS_MEMBRO = [
  { id: 1, nome: 'Membro' },
  { id: 2, nome: 'Membro em transferência' },
  { id: 3, nome: 'Congregado' },
];

/**
 * These identifiers overlap with those of `TIPOS_MEMBRO`, so a number has a meaning only together
 * with its list. They are also not the `idPessoaTipo` that the searches filter on, where a visitor
 * is 5.
 */
export const TIPOS_VISITANTE = [
  { id: 1, nome: 'Primeira visita' },
  { id: 2, nome: 'Visitante frequente' },
  { id: 3, nome: 'Convidado de membro' },
];

/**
 * These names must match the keys of the object built in `registroPessoa`; they mark the parts a
 * caller receives only by naming them in `expand`.
 */
const PARTES = ['contato', 'endereco', 'preferencias', 'hasMda'] as const;
const LIMITE_BUSCA = 30;

/**
 * Answers the stored object itself, not a copy, so the routes save by changing it in place. An
 * unknown identifier gives undefined, and the caller decides what that means.
 */
export function pessoaDe(db: Store, id: number): Pessoa | undefined {
  return db.pessoas.find((p) => p.id === id);
}

function minhaPessoa(ctx: Contexto, sessao: Sessao): Pessoa {
  const pessoa = pessoaDe(ctx.db, sessao.usuario.idPessoa);
  // An account without a person is inconsistent data and not a user's mistake, so this is a plain
  // error and not one of the refusals from `recusa`.
  if (!pessoa) throw new Error(`A conta ${sessao.usuario.id} não tem cadastro de pessoa.`);
  return pessoa;
}

/**
 * Name, photo and email are read from the person at each call, so a save shows up at once in an
 * open session. Someone without a contact gets an empty email.
 */
export function registroUsuario(ctx: Contexto, sessao: Sessao) {
  const u = sessao.usuario;
  const pessoa = minhaPessoa(ctx, sessao);
  return {
    id: u.id,
    idPessoa: u.idPessoa,
    nome: pessoa.nome,
    foto: pessoa.foto,
    lider: u.lider,
    admOracao: u.admOracao,
    perm: u.perm,
    email: pessoa.contato?.email ?? '',
    apiKey: sessao.chave,
  };
}

/**
 * Swaps the stored `idCidade` for the city it points to: 3550308 goes out as São Paulo, SP. The
 * value 0 (no city chosen) goes out as a null city, and a missing address stays null.
 */
export function enderecoWire(e: EnderecoPessoa | null) {
  if (!e) return null;
  const { idCidade, ...campos } = e;
  return { ...campos, cidade: cidadePorId(idCidade) ?? null };
}

/** As much of the record as the user may read (server/acesso.ts): whole, without the CPF, or name and photo. */
export function registroPessoa(ctx: Contexto, sessao: Sessao, p: Pessoa, expand: string | undefined) {
  // The access level is settled first, and the reduced record returns before `expand` is looked
  // at, so asking for more parts cannot widen it.
  const acesso = acessoAPessoa(sessao.usuario, p, ctx.db.relacoes);
  if (acesso === 'reduzido') return registroReduzido(p);
  // A person may have no account. `preferencias` is then undefined and disappears from the JSON.
  const conta = ctx.db.usuarios.find((u) => u.idPessoa === p.id);
  // Spreading false adds nothing, so below full access the `cpf` key is absent, not empty. The
  // contact is copied, so changing the answer does not touch the stored one.
  const completo = {
    id: p.id,
    nome: p.nome,
    foto: p.foto,
    nascimento: p.nascimento,
    idSexo: p.idSexo,
    sexo: SEXO[p.idSexo],
    ...(acesso === 'completo' && { cpf: p.cpf }),
    idPessoaTipo: p.idPessoaTipo,
    podeEditar: podeEditar(sessao.usuario, p),
    contato: p.contato && { ...p.contato },
    endereco: enderecoWire(p.endereco),
    preferencias: conta && { receber_notificacao: configuracaoLigada(ctx.db.configuracoes.get(conta.id), RECEBER_NOTIFICACAO) },
    hasMda: p.hasMda,
  };
  return comExpand(completo, PARTES, expand);
}

/**
 * The result stays text, which is what keeps leading zeros: "01310-100" becomes "01310100".
 */
export const digitos = (s: string): string => s.replace(/\D/g, '');

/** A birth date: a real calendar date from 1900 up to the church's today, both "yyyy-mm-dd". */
export function nascimentoValido(data: string, hoje: string): boolean {
  // Dates written as "yyyy-mm-dd" sort as text in calendar order, so plain comparisons suffice.
  // `dataValida` goes first and rejects dates such as 1990-02-31, which the range alone would let
  // through.
  return dataValida(data) && data >= '1900-01-01' && data <= hoje;
}

export const SEM_PERMISSAO_EDITAR = 'Você não tem permissão para alterar este cadastro.';

/** The own-data saves act on the user's own record, which the church may have closed. */
function editavel(ctx: Contexto, sessao: Sessao): Pessoa {
  const pessoa = minhaPessoa(ctx, sessao);
  // The check comes before the caller receives the record, so a closed record is refused with
  // nothing changed.
  if (!podeEditar(sessao.usuario, pessoa)) throw new Proibido(SEM_PERMISSAO_EDITAR);
  return pessoa;
}

/** The personal data of `pessoa` as sent; a CPF left out keeps the stored one, and belongs to one person only. */
export function dadosPessoais(
  db: Store,
  pessoa: Pessoa,
  body: Registro,
  hoje: string,
): { erro: string } | Pick<Pessoa, 'nome' | 'nascimento' | 'idSexo' | 'cpf'> {
  // All fields are read before any rule is applied. A wrong type throws here and ends as a 400,
  // while a broken rule returns `erro`, which the route sends as an ordinary answer with a
  // message.
  const nome = texto(body, 'nome', LIMITES.nome).trim();
  const nascimento = texto(body, 'nascimento', LIMITES.consulta);
  // Read only so that a value of the wrong type or length is refused; the result is dropped, and
  // `nascimento` is what counts.
  textoOpcional(body, 'dataNascimento', LIMITES.consulta);
  const idSexo = inteiroOpcional(body, 'idSexo');
  const enviado = textoOpcional(body, 'cpf', LIMITES.cpf);
  // Leaving the field out and sending it empty differ: undefined keeps the stored CPF, while an
  // empty text clears it.
  const cpf = enviado === undefined ? pessoa.cpf : digitos(enviado);
  if (!nome) return { erro: 'Informe o nome!' };
  if (!nascimentoValido(nascimento, hoje)) return { erro: 'Data de nascimento inválida!' };
  if (idSexo !== 1 && idSexo !== 2) return { erro: 'Informe o sexo!' };
  // A stored CPF that was merely kept is not checked again, so an old record can still have its
  // other data saved.
  if (enviado !== undefined && cpf && !cpfValido(cpf)) return { erro: 'CPF inválido!' };
  // The person's own record is skipped, so saving an unchanged CPF works. An empty CPF is exempt,
  // as several people may have none.
  if (cpf && db.pessoas.some((p) => p.id !== pessoa.id && p.cpf === cpf)) return { erro: 'Este CPF já está no cadastro de outra pessoa!' };
  return { nome, nascimento, idSexo, cpf };
}

/** Searches serve the screens that look people up; nobody else has one. */
function busca(ctx: Contexto, sessao: Sessao, query: unknown, aceita: (p: Pessoa) => boolean) {
  if (!podeBuscarPessoas(sessao.usuario, ctx.db.relacoes)) throw new Proibido('Você não tem permissão para buscar pessoas.');
  const q = registro(query, 'A consulta');
  const procurado = textoOpcional(q, 'q', LIMITES.consulta) ?? '';
  // A search result carries the contact at most, whatever else the query asks for.
  const expand = textoOpcional(q, 'expand', LIMITES.consulta)?.split(',').some((p) => p.trim() === 'contato') ? 'contato' : undefined;
  // A blank search answers an empty list here, before any name is compared.
  if (!procurado.trim()) return [];
  // `filter` builds a new array, so sorting leaves the store's order alone. Sorting must come
  // before the cut, so that the first 30 by name remain and not the first 30 stored. Each hit then
  // goes through `registroPessoa`, so access is decided person by person.
  return ctx.db.pessoas
    .filter((p) => aceita(p) && contem(p.nome, procurado))
    .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))
    .slice(0, LIMITE_BUSCA)
    .map((p) => registroPessoa(ctx, sessao, p, expand));
}

/** A contact as the forms send it: phones as digits, an operator from the table (0 when none). */
export function lerContato(body: Registro): Contato {
  // A phone left out becomes an empty text, so saving a contact replaces the whole of it and does
  // not merge with the old one.
  const telResidencial = digitos(textoOpcional(body, 'telResidencial', LIMITES.telefone) ?? '');
  const telCelular = digitos(textoOpcional(body, 'telCelular', LIMITES.telefone) ?? '');
  const email = emailOpcional(body, 'email');
  const idOperadora = inteiroOpcional(body, 'idOperadora') ?? 0;
  if (idOperadora < 0 || idOperadora > 6) throw new EntradaInvalida('Operadora desconhecida.');
  return { telResidencial, telCelular, email, idOperadora };
}

export function lerEndereco(body: Registro): EnderecoPessoa {
  // The field name doubles as the key of its length limit, so each field read this way needs an
  // entry of the same name in `LIMITES`. A missing field becomes empty.
  const campo = (nome: keyof typeof LIMITES): string => (textoOpcional(body, nome, LIMITES[nome]) ?? '').trim();
  const idCidade = inteiroOpcional(body, 'idCidade') ?? 0;
  // 0 stands for no city and passes; any other number must exist in the table, or the address is
  // refused before it reaches the record.
  if (idCidade !== 0 && !cidadePorId(idCidade)) throw new EntradaInvalida('Município não encontrado.');
  return {
    cep: digitos(campo('cep')),
    logradouro: campo('logradouro'),
    numero: campo('numero'),
    complemento: campo('complemento'),
    bairro: campo('bairro'),
    idCidade,
  };
}

/** Keeps the picture under "public/download/" as the person's photo; answers its name. */
export function guardarFoto(db: Store, pessoa: Pessoa, foto: Imagem): string {
  // Six random bytes give 12 hexadecimal digits, so each upload gets a new name, and an address
  // that already showed the old photo does not silently change its content.
  const nome = `foto-${pessoa.id}-${randomBytes(6).toString('hex')}.${foto.extensao}`;
  // The photo it replaces is the person's own upload, which nothing else shows: freed at once.
  if (db.arquivos.get(pessoa.foto)?.idPessoa === pessoa.id) db.arquivos.delete(pessoa.foto);
  // `idPessoa` marks the file as this person's upload; the check above relies on it at the next
  // change. That check must also run before `pessoa.foto` is overwritten, since that field is what
  // locates the old file.
  db.arquivos.set(nome, { tipo: foto.tipo, conteudo: foto.conteudo, idPessoa: pessoa.id });
  pessoa.foto = nome;
  return nome;
}

export function rotasPessoa(api: FastifyInstance, ctx: Contexto): void {
  api.get('/pessoa', async (request) => ({
    user: registroUsuario(ctx, sessaoDe(request)),
    instituicao: ctx.db.instituicao,
  }));

  api.get('/pessoa/dados', async (request) => {
    const sessao = sessaoDe(request);
    return registroPessoa(ctx, sessao, minhaPessoa(ctx, sessao), expandDe(request.query));
  });

  api.put('/pessoa/dados', async (request) => {
    const sessao = sessaoDe(request);
    const body = registro(request.body);
    // Permission is checked before the values are judged, so a closed record answers with the
    // refusal and not with a message about a field.
    const pessoa = editavel(ctx, sessao);
    const dados = dadosPessoais(ctx.db, pessoa, body, ctx.calendario.hojeNaIgreja());
    if ('erro' in dados) return comErro(dados.erro);
    // Reached only when all the rules passed, so a refused save leaves no field half changed.
    // `dados` holds just four fields, so other keys in the body do not reach the record.
    Object.assign(pessoa, dados);
    return { error: false, ...registroPessoa(ctx, sessao, pessoa, 'contato,endereco') };
  });

  api.post('/pessoa/contato', async (request) => {
    const contato = lerContato(registro(request.body));
    const pessoa = editavel(ctx, sessaoDe(request));
    pessoa.contato = contato;
    return { ...pessoa.contato };
  });

  api.post('/pessoa/endereco', async (request) => {
    const endereco = lerEndereco(registro(request.body));
    const pessoa = editavel(ctx, sessaoDe(request));
    // The address is replaced as a whole: a field left out of the request ends up empty, not as it
    // was.
    pessoa.endereco = endereco;
    return enderecoWire(endereco);
  });

  api.post('/pessoa/upload-foto', async (request, reply) => {
    // The picture is read and checked first, so a refused upload leaves both the old file and its
    // name in place.
    const foto = imagem(registro(request.body), 'foto');
    const pessoa = editavel(ctx, sessaoDe(request));
    // The body is the bare file name as plain text, not JSON.
    return reply.type('text/plain; charset=utf-8').send(guardarFoto(ctx.db, pessoa, foto));
  });

  api.get('/pessoa/buscar', async (request) => {
    // Query values arrive as text, hence the comparison with "1". With it the search covers all
    // person types; otherwise it keeps to `idPessoaTipo` 1.
    const geral = registro(request.query, 'A consulta').g === '1';
    return busca(ctx, sessaoDe(request), request.query, (p) => geral || p.idPessoaTipo === 1);
  });

  api.get('/pessoa/buscar-visitante', async (request) =>
    busca(ctx, sessaoDe(request), request.query, (p) => p.idPessoaTipo === 5),
  );

  api.get('/pessoa/get-by-id', async (request) => {
    const q = registro(request.query, 'A consulta');
    // `inteiro` refuses a missing identifier before the lookup, which keeps a malformed request
    // (400) apart from an unknown person (404).
    const pessoa = pessoaDe(ctx.db, inteiro(q, 'id'));
    if (!pessoa) throw new NaoEncontrado('Pessoa não encontrada.');
    // Finding the person does not grant the whole record: `registroPessoa` decides how much of it
    // this user reads.
    return registroPessoa(ctx, sessaoDe(request), pessoa, textoOpcional(q, 'expand', LIMITES.consulta));
  });

  api.get('/pessoa/get-tipo-membro', async () => TIPOS_MEMBRO);
  api.get('/pessoa/get-tipo-visitante', async () => TIPOS_VISITANTE);
}

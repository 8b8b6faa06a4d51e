// Person records: the user's own data and its saves, the searches and the lookup by identifier.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sessaoDe, type Sessao } from '../auth';
import { contem } from '../busca';
import type { Contexto } from '../contexto';
import { configuracaoLigada, RECEBER_NOTIFICACAO } from '../data/configuracoes';
import { dataTexto } from '../data/datas';
import { cpfValido } from '../data/documentos';
import { cidadePorId } from '../data/enderecos';
import type { EnderecoPessoa, Pessoa, Store } from '../data/tipos';
import { EntradaInvalida, inteiro, inteiroOpcional, registro, texto, textoOpcional, type Registro } from '../entrada';
import { comExpand, expandDe } from '../expand';

const SEXO: Record<number, string> = { 1: 'Masculino', 2: 'Feminino' };

const TIPOS_MEMBRO = [
  { id: 1, nome: 'Membro' },
  { id: 2, nome: 'Membro em transferência' },
  { id: 3, nome: 'Congregado' },
];

const TIPOS_VISITANTE = [
  { id: 1, nome: 'Primeira visita' },
  { id: 2, nome: 'Visitante frequente' },
  { id: 3, nome: 'Convidado de membro' },
];

const PARTES = ['contato', 'endereco', 'preferencias', 'hasMda'] as const;
const LIMITE_BUSCA = 30;

export function pessoaDe(db: Store, id: number): Pessoa | undefined {
  return db.pessoas.find((p) => p.id === id);
}

function minhaPessoa(ctx: Contexto, sessao: Sessao): Pessoa {
  const pessoa = pessoaDe(ctx.db, sessao.usuario.idPessoa);
  if (!pessoa) throw new Error(`A conta ${sessao.usuario.id} não tem cadastro de pessoa.`);
  return pessoa;
}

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

/** Whether the user of this login may change this person's data and photo. */
function podeEditar(sessao: Sessao, p: Pessoa): boolean {
  if (p.edicaoBloqueada) return false;
  if (p.id === sessao.usuario.idPessoa) return true;
  return Boolean(p.idPessoaTipo === 5 ? sessao.usuario.perm.VISITANTE_CADASTRAR : sessao.usuario.perm.PESSOA_CADASTRAR);
}

export function enderecoWire(e: EnderecoPessoa | null) {
  if (!e) return null;
  const { idCidade, ...campos } = e;
  return { ...campos, cidade: cidadePorId(idCidade) ?? null };
}

function registroPessoa(ctx: Contexto, sessao: Sessao, p: Pessoa, expand: string | undefined) {
  const conta = ctx.db.usuarios.find((u) => u.idPessoa === p.id);
  const completo = {
    id: p.id,
    nome: p.nome,
    foto: p.foto,
    nascimento: p.nascimento,
    idSexo: p.idSexo,
    sexo: SEXO[p.idSexo],
    cpf: p.cpf,
    idPessoaTipo: p.idPessoaTipo,
    podeEditar: podeEditar(sessao, p),
    contato: p.contato && { ...p.contato },
    endereco: enderecoWire(p.endereco),
    preferencias: conta && { receber_notificacao: configuracaoLigada(ctx.db.configuracoes.get(conta.id), RECEBER_NOTIFICACAO) },
    hasMda: p.hasMda,
  };
  return comExpand(completo, PARTES, expand);
}

const digitos = (s: string): string => s.replace(/\D/g, '');

function dataValida(data: string, hoje: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dataTexto(d) === data && Number(m[1]) >= 1900 && data <= dataTexto(hoje);
}

/** The own-data saves act on the user's own record, which the church may have closed. */
function editavel(ctx: Contexto, sessao: Sessao, reply: FastifyReply): Pessoa | undefined {
  const pessoa = minhaPessoa(ctx, sessao);
  if (podeEditar(sessao, pessoa)) return pessoa;
  void reply.code(403).send({ message: 'Você não tem permissão para alterar este cadastro.' });
  return undefined;
}

function dadosPessoais(body: Registro, hoje: Date): { erro: string } | Pick<Pessoa, 'nome' | 'nascimento' | 'idSexo' | 'cpf'> {
  const nome = texto(body, 'nome').trim();
  const nascimento = texto(body, 'nascimento');
  textoOpcional(body, 'dataNascimento');
  const idSexo = inteiroOpcional(body, 'idSexo');
  const cpf = digitos(textoOpcional(body, 'cpf') ?? '');
  if (!nome) return { erro: 'Informe o nome!' };
  if (!dataValida(nascimento, hoje)) return { erro: 'Data de nascimento inválida!' };
  if (idSexo !== 1 && idSexo !== 2) return { erro: 'Informe o sexo!' };
  if (cpf && !cpfValido(cpf)) return { erro: 'CPF inválido!' };
  return { nome, nascimento, idSexo, cpf };
}

function busca(ctx: Contexto, sessao: Sessao, query: unknown, aceita: (p: Pessoa) => boolean) {
  const q = registro(query, 'A consulta');
  const procurado = textoOpcional(q, 'q') ?? '';
  if (!procurado.trim()) return [];
  return ctx.db.pessoas
    .filter((p) => aceita(p) && contem(p.nome, procurado))
    .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))
    .slice(0, LIMITE_BUSCA)
    .map((p) => registroPessoa(ctx, sessao, p, textoOpcional(q, 'expand')));
}

function fotoJpeg(body: Registro): Buffer {
  const m = /^data:image\/jpeg;base64,([A-Za-z0-9+/\s]+={0,2})$/.exec(texto(body, 'foto'));
  const conteudo = m ? Buffer.from(m[1], 'base64') : Buffer.alloc(0);
  if (conteudo.length < 4 || conteudo[0] !== 0xff || conteudo[1] !== 0xd8 || conteudo[2] !== 0xff) {
    throw new EntradaInvalida('A foto deve ser uma imagem JPEG em base64 ("data:image/jpeg;base64,...").');
  }
  return conteudo;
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

  api.put('/pessoa/dados', async (request, reply) => {
    const sessao = sessaoDe(request);
    const dados = dadosPessoais(registro(request.body), ctx.hoje);
    const pessoa = editavel(ctx, sessao, reply);
    if (!pessoa) return reply;
    if ('erro' in dados) return { error: true, message: dados.erro };
    Object.assign(pessoa, dados);
    return { error: false, ...registroPessoa(ctx, sessao, pessoa, 'contato,endereco') };
  });

  api.post('/pessoa/contato', async (request, reply) => {
    const body = registro(request.body);
    const telResidencial = digitos(textoOpcional(body, 'telResidencial') ?? '');
    const telCelular = digitos(textoOpcional(body, 'telCelular') ?? '');
    const email = (textoOpcional(body, 'email') ?? '').trim();
    const idOperadora = inteiroOpcional(body, 'idOperadora') ?? 0;
    if (idOperadora < 0 || idOperadora > 6) throw new EntradaInvalida('Operadora desconhecida.');
    const pessoa = editavel(ctx, sessaoDe(request), reply);
    if (!pessoa) return reply;
    pessoa.contato = { telResidencial, telCelular, email, idOperadora };
    return { ...pessoa.contato };
  });

  api.post('/pessoa/endereco', async (request, reply) => {
    const body = registro(request.body);
    const campo = (nome: string): string => (textoOpcional(body, nome) ?? '').trim();
    const idCidade = inteiroOpcional(body, 'idCidade') ?? 0;
    if (idCidade !== 0 && !cidadePorId(idCidade)) throw new EntradaInvalida('Município não encontrado.');
    const endereco: EnderecoPessoa = {
      cep: digitos(campo('cep')),
      logradouro: campo('logradouro'),
      numero: campo('numero'),
      complemento: campo('complemento'),
      bairro: campo('bairro'),
      idCidade,
    };
    const pessoa = editavel(ctx, sessaoDe(request), reply);
    if (!pessoa) return reply;
    pessoa.endereco = endereco;
    return enderecoWire(endereco);
  });

  api.post('/pessoa/upload-foto', async (request, reply) => {
    const conteudo = fotoJpeg(registro(request.body));
    const pessoa = editavel(ctx, sessaoDe(request), reply);
    if (!pessoa) return reply;
    const nome = `foto-${pessoa.id}-${randomBytes(6).toString('hex')}.jpg`;
    ctx.db.arquivos.set(nome, { tipo: 'image/jpeg', conteudo });
    pessoa.foto = nome;
    return reply.type('text/plain; charset=utf-8').send(nome);
  });

  api.get('/pessoa/buscar', async (request) => {
    const geral = registro(request.query, 'A consulta').g === '1';
    return busca(ctx, sessaoDe(request), request.query, (p) => geral || p.idPessoaTipo === 1);
  });

  api.get('/pessoa/buscar-visitante', async (request) =>
    busca(ctx, sessaoDe(request), request.query, (p) => p.idPessoaTipo === 5),
  );

  api.get('/pessoa/get-by-id', async (request, reply) => {
    const q = registro(request.query, 'A consulta');
    const pessoa = pessoaDe(ctx.db, inteiro(q, 'id'));
    if (!pessoa) return reply.code(404).send({ message: 'Pessoa não encontrada.' });
    return registroPessoa(ctx, sessaoDe(request), pessoa, textoOpcional(q, 'expand'));
  });

  api.get('/pessoa/get-tipo-membro', async () => TIPOS_MEMBRO);
  api.get('/pessoa/get-tipo-visitante', async () => TIPOS_VISITANTE);
}

// The local service: the system API, the portal API, the file downloads and the built app on one origin.
import { resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { chaveDoCabecalho, Sessoes } from './auth';
import { politicaDaPagina } from './csp';
import { BASE_API, BASE_API_NOVA, type Contexto } from './contexto';
import { calendario, FUSO_PADRAO } from './data/datas';
import { naoLidas } from './data/mensagens';
import { seed } from './data/seed';
import { Recusa } from './recusa';
import { LIMITE_CORPO } from './limites';
import { rotasAdm } from './routes/adm';
import { rotasAniversariantes } from './routes/aniversariantes';
import { rotasCadastro } from './routes/cadastro';
import { rotasConfiguracao } from './routes/configuracao';
import { rotasCulto } from './routes/culto';
import { rotasContribua } from './routes/contribua';
import { rotasDev } from './routes/dev';
import { rotasDownload } from './routes/download';
import { rotasEndereco } from './routes/endereco';
import { rotasGrupo } from './routes/grupo/grupos';
import { rotasEnvioMensagemGrupo, rotasMensagensGrupo } from './routes/grupo/mensagens';
import { rotasPessoasGrupo } from './routes/grupo/pessoas';
import { rotasPautaReuniao, rotasReuniao } from './routes/grupo/reunioes';
import { rotasInstituicao } from './routes/instituicao';
import { rotasLogin } from './routes/login';
import { rotasMda } from './routes/mda';
import { rotasMensagem } from './routes/mensagem';
import { rotasOracao } from './routes/oracao';
import { rotasPessoa } from './routes/pessoa';
import { paginaInscricao, rotasEvento, rotasProgramacao } from './routes/programacao';
import { rotasPortalPaginas } from './routes/portalPaginas';
import { rotasPush } from './routes/push';

export interface ServerOptions {
  demoPassword: string;
  /** Folder of the built app; left out, only the APIs and downloads are served. */
  staticDir?: string;
  /** Any instant of the day the demo data is laid out around; now when left out. */
  today?: Date;
  /** The church's time zone, in which every date is computed ("America/Sao_Paulo" when left out). */
  timeZone?: string;
  /** The service's clock (stamps, login attempts, keys' idle limit); the machine's when left out. */
  clock?: () => Date;
  /** Days an access key may go unused before it ends (30 when left out). */
  keyIdleDays?: number;
  logger?: boolean;
}

type Rotas = (api: FastifyInstance, ctx: Contexto) => void;

export function buildServer(options: ServerOptions): FastifyInstance {
  const relogio = options.clock ?? (() => new Date());
  const cal = calendario({ fuso: options.timeZone ?? FUSO_PADRAO, hoje: options.today ?? relogio(), relogio });
  const ctx: Contexto = { db: seed(cal), sessoes: new Sessoes(() => relogio().getTime(), options.keyIdleDays), senha: options.demoPassword, calendario: cal, relogio };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: LIMITE_CORPO });

  app.decorateRequest('sessao', null);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API answers are one user's data: no cache along the way may keep them.
    if (daApi(request.url)) reply.header('Cache-Control', 'no-store');
    // Counted as the answer leaves, so it already reflects what the request changed.
    if (request.sessao) reply.header('X-Count-Msg-Nao-Lida', String(naoLidas(ctx.db.entregas, request.sessao.usuario.id)));
    done(null, payload);
  });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'erro ao atender a requisição');
      return reply.code(500).send({ message: 'Erro interno do servidor.' });
    }
    return reply.code(status).send({ message: mensagemDeErro(error, status) });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Recurso não encontrado.' }));

  const api = (prefix: string, rotas: Rotas[]) =>
    app.register(
      async (escopo) => {
        escopo.addHook('onRequest', async (request, reply) => {
          request.sessao = ctx.sessoes.buscar(chaveDoCabecalho(request.headers.authorization)) ?? null;
          if (!request.sessao && !request.routeOptions.config.publico) {
            return reply.code(401).send({ message: 'Acesso não autorizado. Faça o login novamente.' });
          }
        });
        for (const r of rotas) r(escopo, ctx);
      },
      { prefix },
    );

  api(BASE_API, [rotasPush, rotasGrupo, rotasReuniao, rotasMensagensGrupo, rotasProgramacao]);
  api(BASE_API_NOVA, [
    rotasLogin,
    rotasPessoa,
    rotasEndereco,
    rotasAniversariantes,
    rotasConfiguracao,
    rotasInstituicao,
    rotasMensagem,
    rotasPautaReuniao,
    rotasPessoasGrupo,
    rotasEnvioMensagemGrupo,
    rotasCulto,
    rotasEvento,
    rotasOracao,
    rotasMda,
    rotasCadastro,
    rotasAdm,
    rotasContribua,
  ]);
  rotasDownload(app, ctx);
  rotasPortalPaginas(app, ctx);
  rotasDev(app, ctx);
  paginaInscricao(app, ctx);

  if (options.staticDir) {
    politicaDaPagina(app);
    app.register(fastifyStatic, {
      root: resolve(options.staticDir),
      index: ['index.html'],
      // The build writes brotli and gzip copies beside each file; the one the browser accepts goes out.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheDoArquivo(path));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  return app;
}

// Vite names the files under assets/ by their content: a changed file is a new address.
const COM_HASH = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.(br|gz))?$/;

/** Hashed files never change; the page and the service worker are checked on every start so an update shows. */
export function cacheDoArquivo(path: string): string {
  return COM_HASH.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function daApi(url: string): boolean {
  return [BASE_API, BASE_API_NOVA].some((raiz) => url === raiz || url.startsWith(`${raiz}/`) || url.startsWith(`${raiz}?`));
}

function mensagemDeErro(error: FastifyError, status: number): string {
  if (error instanceof Recusa) return error.message;
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return 'O corpo da requisição não é um JSON válido.';
  }
  if (status === 413) return 'O corpo da requisição é grande demais.';
  if (status === 415) return 'Tipo de conteúdo não suportado.';
  return 'Requisição inválida.';
}

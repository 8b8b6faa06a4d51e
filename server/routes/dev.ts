// The development push channel, which only the local service has: the browser app listens on a
// server-sent-events stream in place of a phone's push service, and POST /dev/push plays the
// church sending a message. Answered to loopback callers only; a push must be JSON and come from
// no page of another origin, so no web page the developer visits can plant messages.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from '../contexto';
import { SECRETARIA } from '../data/mensagens';
import type { Mensagem } from '../data/tipos/mensagens';
import { inteiro, registro, texto, textoOpcional } from '../entrada';
import { EntradaInvalida, NaoEncontrado, Proibido } from '../recusa';
import { escaparHtml } from '../html';
import { LIMITES } from '../limites';

const TOKEN = /^dev-[0-9a-f]{32}$/;
const BATIDA_MS = 25_000;

function loopback(endereco: string | undefined): boolean {
  return Boolean(endereco && (/^127\./.test(endereco) || endereco === '::1' || /^::ffff:127\./.test(endereco)));
}

/** A browser names the page's origin; a request without one (`npm run push`) comes from no page. */
function deOutraOrigem(request: FastifyRequest): boolean {
  const origem = request.headers.origin;
  if (origem === undefined) return false;
  try {
    return new URL(origem).origin !== new URL(`${request.protocol}://${request.headers.host ?? ''}`).origin;
  } catch {
    return true;
  }
}

function ehJson(request: FastifyRequest): boolean {
  return /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}

/** The message's "Links" block, each {nome, url}, kept as sent: the app decides what may be followed. */
function linksDe(valor: unknown): Mensagem['links'] {
  if (valor === undefined) return [];
  if (!Array.isArray(valor)) throw new EntradaInvalida('O campo "links" deve ser uma lista.');
  if (valor.length > LIMITES.links) throw new EntradaInvalida(`Uma mensagem leva no máximo ${LIMITES.links} links.`);
  return valor.map((item) => {
    const r = registro(item, 'Cada link');
    return { nome: texto(r, 'nome', LIMITES.nomeLink), url: texto(r, 'url', LIMITES.urlLink) };
  });
}

/** Open streams by device token; a device may have several tabs open. */
class CanalPush {
  private readonly conexoes = new Map<string, Set<ServerResponse>>();
  private batida: NodeJS.Timeout | undefined;

  conectar(token: string, res: ServerResponse): void {
    const abertas = this.conexoes.get(token) ?? new Set();
    abertas.add(res);
    this.conexoes.set(token, abertas);
    // Comments keep proxies from closing a stream that has been quiet for a while.
    this.batida ??= setInterval(() => this.todas().forEach((r) => r.write(': ping\n\n')), BATIDA_MS).unref();
  }

  desconectar(token: string, res: ServerResponse): void {
    const abertas = this.conexoes.get(token);
    abertas?.delete(res);
    if (abertas?.size === 0) this.conexoes.delete(token);
  }

  /** How many open streams received the event. */
  enviar(token: string, evento: string, dados: unknown): number {
    const abertas = [...(this.conexoes.get(token) ?? [])];
    for (const res of abertas) res.write(`event: ${evento}\ndata: ${JSON.stringify(dados)}\n\n`);
    return abertas.length;
  }

  encerrar(): void {
    clearInterval(this.batida);
    for (const res of this.todas()) res.end();
    this.conexoes.clear();
  }

  private todas(): ServerResponse[] {
    return [...this.conexoes.values()].flatMap((s) => [...s]);
  }
}

export function rotasDev(app: FastifyInstance, ctx: Contexto): void {
  const canal = new CanalPush();
  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    canal.encerrar();
    done();
  });

  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request) => {
        if (!loopback(request.socket.remoteAddress)) {
          throw new Proibido('O canal de desenvolvimento só atende a este computador.');
        }
      });

      dev.get('/push/stream', (request, reply) => {
        const pedido = textoOpcional(registro(request.query, 'A consulta'), 'token', LIMITES.consulta);
        // A reconnecting page may keep its token, so the registrations made with it stay valid.
        const token = pedido && TOKEN.test(pedido) ? pedido : `dev-${randomBytes(16).toString('hex')}`;
        reply.hijack();
        const res = reply.raw;
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache',
          'x-content-type-options': 'nosniff',
          connection: 'keep-alive',
        });
        res.write('retry: 3000\n\n');
        canal.conectar(token, res);
        canal.enviar(token, 'registration', { registrationId: token });
        request.raw.on('close', () => canal.desconectar(token, res));
      });

      dev.post(
        '/push',
        {
          // Before the body is read: a form or a text body from another page never gets that far.
          onRequest: async (request, reply) => {
            if (deOutraOrigem(request)) throw new Proibido('O canal de desenvolvimento não atende a outras páginas.');
            if (!ehJson(request)) return reply.code(415).send({ message: 'O canal de desenvolvimento só aceita JSON.' });
          },
        },
        async (request) => {
          const body = registro(request.body);
          const usuario = texto(body, 'usuario', LIMITES.usuario).trim().toLowerCase();
          const titulo = texto(body, 'titulo', LIMITES.tituloMensagem).trim();
          const mensagem = texto(body, 'mensagem', LIMITES.textoMensagem).trim();
          const conteudo = textoOpcional(body, 'conteudo', LIMITES.conteudoMensagem);
          const links = linksDe(body.links);
          if (!titulo || !mensagem) throw new EntradaInvalida('Informe "titulo" e "mensagem".');
          const conta = ctx.db.usuarios.find((u) => u.usuario === usuario);
          if (!conta) throw new NaoEncontrado(`Usuário "${usuario}" não encontrado.`);

          const agora = ctx.calendario.agoraNaIgreja();
          const nova: Mensagem = {
            id: ctx.db.novoId(),
            titulo,
            conteudo: conteudo ?? `<p>${escaparHtml(mensagem)}</p>`,
            created_at: agora,
            criador: SECRETARIA,
            links,
            idMensagemTipo: 0,
            exibirResultado: false,
            perguntas: [],
          };
          ctx.db.mensagens.push(nova);
          ctx.db.entregas.push({ id: ctx.db.novoId(), idMensagem: nova.id, idUsuario: conta.id, dataEnvio: agora, dataLido: '', respondida: false });

          const payload = { title: titulo, message: mensagem, additionalData: { idMensagem: nova.id } };
          const tokens = ctx.sessoes.tokensDe(conta.id);
          const conexoes = tokens.reduce((total, token) => total + canal.enviar(token, 'notification', payload), 0);
          return { idMensagem: nova.id, dispositivos: tokens.length, conexoes };
        },
      );

      // Switches one of the church's app settings, which the app reads at its next login.
      dev.post(
        '/configuracao',
        {
          onRequest: async (request, reply) => {
            if (deOutraOrigem(request)) throw new Proibido('O canal de desenvolvimento não atende a outras páginas.');
            if (!ehJson(request)) return reply.code(415).send({ message: 'O canal de desenvolvimento só aceita JSON.' });
          },
        },
        async (request) => {
          const body = registro(request.body);
          const codigo = inteiro(body, 'codigo');
          if (typeof body.ligado !== 'boolean') throw new EntradaInvalida('O campo "ligado" deve ser true ou false.');
          ctx.db.instituicao.configPortalAplicativo[String(codigo)] = body.ligado;
          return { codigo, ligado: body.ligado };
        },
      );
    },
    { prefix: '/dev' },
  );
}

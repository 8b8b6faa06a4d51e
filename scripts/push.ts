// `npm run push -- --usuario membro --titulo "…" --mensagem "…" [--conteudo "<p>html</p>"] [--url http://127.0.0.1:8787]`:
// plays the church sending a message. The local service puts it in the user's inbox and pushes
// it to every browser of that user listening on its development channel.
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * Sends one message to the local service from the command line. The arguments become a request,
 * which is posted as JSON, and the answer is reduced to an id and two counts that decide the text
 * printed. Parsing and sending throw errors with readable messages, and main alone turns them into
 * console output and an exit code. Importing the module runs nothing, so the two steps can also be
 * called directly.
 */
export const DEFAULT_URL = 'http://127.0.0.1:8787';

export interface PushRequest {
  url: string;
  usuario: string;
  titulo: string;
  mensagem: string;
  conteudo?: string;
}

export interface PushResult {
  idMensagem: number;
  dispositivos: number;
  conexoes: number;
}

const USO = 'Usage: npm run push -- --usuario membro --titulo "Título" --mensagem "Texto" [--conteudo "<p>html</p>"] [--url http://127.0.0.1:8787]';

export function parsePushArgs(args: string[]): PushRequest {
  const { values } = parseArgs({
    args,
    options: {
      usuario: { type: 'string' },
      titulo: { type: 'string' },
      mensagem: { type: 'string' },
      conteudo: { type: 'string' },
      url: { type: 'string', default: DEFAULT_URL },
    },
    strict: true,
  });
  // A value of only spaces counts as missing, and all the missing options are reported together,
  // e.g. "Missing --titulo, --mensagem."
  const faltando = (['usuario', 'titulo', 'mensagem'] as const).filter((k) => !values[k]?.trim());
  if (faltando.length > 0) throw new Error(`Missing ${faltando.map((k) => `--${k}`).join(', ')}.\n${USO}`);
  return {
    url: (values.url ?? DEFAULT_URL).replace(/\/+$/, ''),
    usuario: values.usuario ?? '',
    titulo: values.titulo ?? '',
    mensagem: values.mensagem ?? '',
    ...(values.conteudo !== undefined && { conteudo: values.conteudo }),
  };
}

function mensagemDe(body: unknown): string {
  return typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string' ? body.message : '';
}

/**
 * The url is split off because it is the address to post to; the remaining fields form the JSON
 * body.
 */
export async function sendPush({ url, ...body }: PushRequest): Promise<PushResult> {
  let response: Response;
  try {
    response = await fetch(`${url}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw new Error(`The local service is not answering at ${url}. Start it with \`npm start\` (or pass --url).`);
  }
  // An answer that is not JSON becomes null instead of throwing, so the status below still decides
  // the outcome.
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    // A 404 with a message comes from the service itself, such as an unknown user; a 404 without
    // one suggests that another server holds the address.
    const detalhe = mensagemDe(answer);
    throw new Error(
      response.status === 404 && !detalhe
        ? `${url} has no development push channel: is it the local service?`
        : `The local service refused the push (${response.status})${detalhe ? `: ${detalhe}` : '.'}`,
    );
  }
  // A count absent from the answer becomes 0, whereas an absent idMensagem becomes NaN.
  const r = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return { idMensagem: Number(r.idMensagem), dispositivos: Number(r.dispositivos) || 0, conexoes: Number(r.conexoes) || 0 };
}

async function main(): Promise<void> {
  try {
    const pedido = parsePushArgs(process.argv.slice(2));
    const r = await sendPush(pedido);
    console.log(`Message ${r.idMensagem} put in the inbox of "${pedido.usuario}".`);
    console.log(
      r.conexoes > 0
        ? `Pushed to ${r.conexoes} open app window(s).`
        : 'No open app window of this user is listening: the message waits in the inbox.',
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting exitCode lets the process end by itself with status 1, after pending output is
    // written.
    process.exitCode = 1;
  }
}

// True only when this module is the script node was started with; the path is turned into a file
// URL to match import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();

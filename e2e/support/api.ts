// The local service's API as the tests and the benchmark reach it directly, without the app.
const PORTAL = '/portal/api/v2_1_0';

export interface ApiLogin {
  apiKey: string;
  user: Record<string, unknown>;
  instituicao: Record<string, unknown>;
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not a record`);
  return value as Record<string, unknown>;
}

export async function loginAnswer(baseUrl: string, usuario: string, senha: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}${PORTAL}/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario, senha, instituicao: 1 }),
  });
  return record(await response.json(), 'the login answer');
}

export async function apiLogin(baseUrl: string, usuario: string, senha: string): Promise<ApiLogin> {
  const answer = await loginAnswer(baseUrl, usuario, senha);
  const user = record(answer.user, `the user record of "${usuario}"`);
  if (typeof user.apiKey !== 'string' || !user.apiKey) throw new Error(`"${usuario}" got no access key`);
  return { apiKey: user.apiKey, user, instituicao: record(answer.instituicao, 'the institution record') };
}

/** The unread count as the service reports it to the user, in the header of any answer. */
export async function unreadCount(baseUrl: string, apiKey: string): Promise<number> {
  const response = await fetch(`${baseUrl}${PORTAL}/pessoa`, { headers: { Authorization: `Bearer ${apiKey}` } });
  const header = response.headers.get('X-Count-Msg-Nao-Lida');
  if (header === null) throw new Error(`no unread count in the answer (status ${response.status})`);
  return Number(header);
}

/** The three stored entries of a login, as the app keeps them in the browser's storage. */
export function storedLogin({ apiKey, user, instituicao }: ApiLogin): { name: string; value: string }[] {
  return [
    { name: 'vemtraKey', value: apiKey },
    { name: 'vemtraUser', value: JSON.stringify(user) },
    { name: 'vemtraInstituicao', value: JSON.stringify(instituicao) },
  ];
}

/** Sends a push (and its message) through the local service's development channel; answers how many windows heard it. */
export async function sendPush(baseUrl: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseUrl}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return record(await answer.json(), 'the push answer');
}

// Starts the local service with a fresh demo church. Settings: PORT (8787), DEMO_PASSWORD
// (the demo accounts' password, "vemtra123" when unset), STATIC_DIR (the built app,
// "dist" of the repository by default; the empty text serves the APIs only), TZ_IGREJA
// (the church's time zone, "America/Sao_Paulo" when unset: every date the service writes is that
// zone's, whatever the machine's) and KEY_IDLE_DAYS (the days an access key may go unused before
// it ends, 30 when unset).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DIAS_SEM_USO_PADRAO } from './auth';
import { FUSO_PADRAO, fusoValido } from './data/datas';
import { pessoaDemo } from './data/pessoas';
import { papel, usuariosDemo } from './data/usuarios';

const SENHA_PADRAO = 'vemtra123';

const port = Number(process.env.PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const timeZone = process.env.TZ_IGREJA || FUSO_PADRAO;
if (!fusoValido(timeZone)) {
  console.error(`TZ_IGREJA must be a time zone such as "${FUSO_PADRAO}", not "${timeZone}".`);
  process.exit(1);
}
const keyIdleDays = Number(process.env.KEY_IDLE_DAYS || DIAS_SEM_USO_PADRAO);
if (!(keyIdleDays > 0)) {
  console.error(`KEY_IDLE_DAYS must be a number of days above 0, not "${process.env.KEY_IDLE_DAYS}".`);
  process.exit(1);
}
const senhaDefinida = Boolean(process.env.DEMO_PASSWORD);
const demoPassword = process.env.DEMO_PASSWORD || SENHA_PADRAO;
const pedido = process.env.STATIC_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));
const staticDir = pedido && existsSync(pedido) ? pedido : undefined;

const app = buildServer({ demoPassword, staticDir, timeZone, keyIdleDays, logger: Boolean(process.env.LOG_REQUESTS) });
const endereco = await app.listen({ host: '127.0.0.1', port });

console.log(`Vemtra local service on ${endereco}/ (church time zone ${timeZone})`);
if (!staticDir) {
  console.log(pedido ? `  ${pedido} does not exist (build the app first): serving the APIs only.` : '  Serving the APIs only.');
}
console.log(
  senhaDefinida
    ? '  Demo accounts (password: the one set in DEMO_PASSWORD):'
    : `  Demo accounts (password "${SENHA_PADRAO}"; set DEMO_PASSWORD to change it):`,
);
for (const u of usuariosDemo()) {
  const nome = pessoaDemo(u.idPessoa)?.nome ?? '';
  console.log(`    ${u.usuario.padEnd(11)} ${nome} (${papel(u)})`);
}

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}

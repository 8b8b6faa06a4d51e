// Starts the local service with a fresh demo church. Settings: PORT (8787), DEMO_PASSWORD
// (the demo accounts' password, "vemtra123" when unset) and STATIC_DIR (the built app,
// "dist" of the repository by default; the empty text serves the APIs only).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { pessoasDemo } from './data/pessoas';
import { papel, usuariosDemo } from './data/usuarios';

const SENHA_PADRAO = 'vemtra123';

const port = Number(process.env.PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const senhaDefinida = Boolean(process.env.DEMO_PASSWORD);
const demoPassword = process.env.DEMO_PASSWORD || SENHA_PADRAO;
const pedido = process.env.STATIC_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));
const staticDir = pedido && existsSync(pedido) ? pedido : undefined;

const app = buildServer({ demoPassword, staticDir, logger: Boolean(process.env.LOG_REQUESTS) });
const endereco = await app.listen({ host: '127.0.0.1', port });

console.log(`Vemtra local service on ${endereco}/`);
if (!staticDir) {
  console.log(pedido ? `  ${pedido} does not exist (build the app first): serving the APIs only.` : '  Serving the APIs only.');
}
console.log(
  senhaDefinida
    ? '  Demo accounts (password: the one set in DEMO_PASSWORD):'
    : `  Demo accounts (password "${SENHA_PADRAO}"; set DEMO_PASSWORD to change it):`,
);
const pessoas = pessoasDemo(new Date());
for (const u of usuariosDemo()) {
  const nome = pessoas.find((p) => p.id === u.idPessoa)?.nome ?? '';
  console.log(`    ${u.usuario.padEnd(11)} ${nome} (${papel(u)})`);
}

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}

// `npm run dev`: the local service (API only) behind Vite's dev server with hot reload,
// on one origin: Vite proxies /sistema, /portal and /dev to the service.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const apiPort = process.env.VEMTRA_API_PORT ?? '8788';

const service = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: apiPort, STATIC_DIR: '' },
});
const vite = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--mode', 'demo'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VEMTRA_API_PORT: apiPort },
});

const stop = () => {
  service.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', stop);
vite.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});

/**
 * `npm start`: the sandbox back end and the app's web dev server side by side.
 *
 * SANDBOX_PORT (default 8787) and WEB_PORT (default 8081) move them; a port
 * that is taken is said in one line. On another sandbox port the app is
 * packed with an env file pointing at it (build/sandbox-<port>.env).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const DEFAULT_SANDBOX = '127.0.0.1:8787';

function portFree(p: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, host, () => probe.close(() => resolve(true)));
  });
}

/** The sandbox profile pointed at `p`, or undefined for the default port. */
function envFileFor(p: number): string | undefined {
  if (`127.0.0.1:${p}` === DEFAULT_SANDBOX) return undefined;
  const text = fs.readFileSync(path.join(root, 'env', 'sandbox.env'), 'utf8');
  const file = path.join(root, 'build', `sandbox-${p}.env`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text.split(DEFAULT_SANDBOX).join(`127.0.0.1:${p}`));
  return file;
}

async function mainStart(): Promise<void> {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} is busy (another sandbox or npm start?): stop it, or run SANDBOX_PORT=<port> npm start.`,
    );
    process.exit(1);
  }
  if (!(await portFree(webPort, '0.0.0.0'))) {
    console.error(`Port ${webPort} is busy (another web dev server?): stop it, or run WEB_PORT=<port> npm start.`);
    process.exit(1);
  }
  const sandbox = await startSandbox({ port, quiet: false });
  const envFile = envFileFor(port);
  // Metro's transform cache keys on the env file's text (metro.config.js): no --clear for another port.
  const args = ['expo', 'start', '--web', '--port', String(webPort)];
  const web = spawn('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      ...(envFile ? { APP_ENV_FILE: envFile } : {}),
    },
  });
  console.log(`
  Sandbox back end: ${sandbox.url}
  The app:          http://localhost:${webPort}
    Open it in a browser at phone size (device mode, 390 x 844).
    Demo accounts and their passwords: sandbox/README.md ("Demo accounts").
    SMS codes are printed here, and shown at ${sandbox.url}/__sandbox/sms?phone=13800000001
`);
  const stop = () => {
    web.kill('SIGINT');
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

void mainStart();

/**
 * `npm start`: the sandbox back end and the app's web dev server side by side.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function mainStart(): Promise<void> {
  const sandbox = await startSandbox({ port, quiet: false });
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  console.log(`
  Sandbox back end: ${sandbox.url}
  The app:          http://localhost:${webPort}
    Open it in a browser at phone size (device mode, 390 x 844).
    Demo sign-in: see README.md (the sandbox prints each SMS code here and at ${sandbox.url}/__sandbox/sms?phone=<number>).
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

/**
 * Browser flows: builds the web app, serves it from the sandbox back end,
 * and runs every e2e/*.e2e.ts file in headless Chromium.
 *
 * E2E_PORT, E2E_DIST (the build folder, default dist/) and E2E_ONLY (a
 * comma-separated list of file names to run, e.g. "home,monitor") let two
 * runs go on side by side without sharing a port or a build.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { E2E_PORT } from './harness';

/** The port is baked into the build (its env file), so a build remembers the port it was made for. */
const PORT_FILE = '.e2e-port';

const root = path.resolve(__dirname, '..');
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const results = process.env.E2E_DIST ? `${dist}-results` : path.join(root, 'test-results');
const only = (process.env.E2E_ONLY ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter((s: string) => s !== '');

async function run(): Promise<number> {
  fs.mkdirSync(results, { recursive: true });
  let port = Number(process.env.E2E_PORT ?? E2E_PORT);
  const portFile = path.join(dist, PORT_FILE);
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(portFile)) {
    port = Number(fs.readFileSync(portFile, 'utf8'));
  } else {
    // The sandbox profile, pointed at this run's port.
    const envFile = path.join(results, 'e2e.env');
    const text = fs.readFileSync(path.join(root, 'env', 'sandbox.env'), 'utf8');
    fs.writeFileSync(envFile, text.replace(/127\.0\.0\.1:8787/g, `127.0.0.1:${port}`));
    // A fresh transform cache: the packed env is part of the config, which Metro's cache does not key on.
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', APP_ENV_FILE: envFile },
    });
    if (build.status !== 0) return build.status ?? 1;
    fs.writeFileSync(portFile, String(port));
  }
  const sandbox = await startSandbox({ port, distDir: dist, quiet: true });
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.includes(f.slice(0, -'.e2e.ts'.length)))
    .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.error(`No browser flows match E2E_ONLY="${only.join(',')}"`);
    await sandbox.close();
    return 1;
  }
  const tap = path.join(results, 'e2e.tap');
  // The sandbox runs in this process, so the tests must run beside it, not block it.
  const status = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...files,
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: sandbox.url } },
    );
    child.on('exit', (code) => resolve(code ?? 1));
  });
  await sandbox.close();
  const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  fs.writeFileSync(
    path.join(results, 'e2e.json'),
    JSON.stringify({ passed: count('pass'), failed: count('fail') }),
  );
  return status;
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

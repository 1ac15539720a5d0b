/**
 * Points the app's request layer at an in-process sandbox over real HTTP.
 */
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { Env } from '../utils/env';
import { Request } from '../utils/request';

export async function startTestSandbox(extraEnv: Record<string, string> = {}): Promise<Sandbox> {
  const sandbox = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent' });
  Env.load(`API_URL=${sandbox.url}\nJPUSH_KEY=test-key`);
  Env.override(extraEnv);
  Request.resetForTests();
  // Node's HTTP stack, not the test environment's stand-in for XMLHttpRequest.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): unknown };
  Request.instance.client.defaults.adapter = nodeAxios.getAdapter('http') as never;
  return sandbox;
}

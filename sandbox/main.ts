/**
 * Starts the sandbox back end: `npx tsx sandbox/main.ts`.
 * SANDBOX_PORT (default 8787), SANDBOX_HOST (default 127.0.0.1; 0.0.0.0 for a
 * phone on the network), SANDBOX_DIST (web build to serve; default dist/), SANDBOX_NOW (the moment the
 * sandbox's clock starts at, e.g. 2026-12-24T10:00:00+08:00; default the machine's clock).
 */
import { MANY_STATIONS_PHONE, MULTI_PHONE, NO_COMPANY_PHONE, SINGLE_PHONE } from './data/accounts';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: Number(process.env.SANDBOX_PORT ?? 8787),
    host: process.env.SANDBOX_HOST,
    distDir: process.env.SANDBOX_DIST,
  });
  console.log(`sandbox back end at ${sandbox.url}`);
  console.log(
    `demo accounts: ${SINGLE_PHONE} (one company), ${MULTI_PHONE} (three companies), ${NO_COMPANY_PHONE} (no company), ${MANY_STATIONS_PHONE} (one company, three stations); passwords in sandbox/README.md`,
  );
  console.log(`SMS codes print here and at ${sandbox.url}/__sandbox/sms?phone=...`);
  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

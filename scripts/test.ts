/**
 * Every test: unit and screen tests (Jest), then the browser flows
 * (Playwright against the web build and the sandbox). Ends with one summary line.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

function run(cmd: string, args: string[]): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

const jestJson = path.join(results, 'jest.json');
// Only this run counts: a summary left by an earlier run must not stand in for a run that failed to write one.
for (const f of [jestJson, path.join(results, 'e2e.json')]) fs.rmSync(f, { force: true });
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
const e2eStatus = run('npx', ['tsx', 'e2e/run.ts']);

let passed = 0;
let failed = 0;
try {
  const j = JSON.parse(fs.readFileSync(jestJson, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += j.numPassedTests;
  failed += j.numFailedTests;
} catch {
  failed += 1;
}
try {
  const e = JSON.parse(fs.readFileSync(path.join(results, 'e2e.json'), 'utf8')) as {
    passed: number;
    failed: number;
  };
  passed += e.passed;
  failed += e.failed;
} catch {
  failed += 1;
}
if (jestStatus !== 0 && failed === 0) failed = 1;
if (e2eStatus !== 0 && failed === 0) failed = 1;
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(jestStatus === 0 && e2eStatus === 0 && failed === 0 ? 0 : 1);

/**
 * Before `npm start` and `npm test`: the packages in node_modules must be the
 * ones package-lock.json names. Each lock entry's version is compared with the
 * package.json installed at its path; when one is missing or differs, `npm ci`
 * installs the lock afresh. Node's own modules only: this runs before anything
 * is installed.
 *
 * Then every locked package's `engines.node` (and the project's own) must
 * allow the running Node, as `engine-strict` in .npmrc asks of an install.
 *
 * `node scripts/installed.mjs --check` only says whether an install is due
 * (exit 1 when it is).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Why node_modules does not match the lock, or undefined when it does. */
function staleness(dir = root) {
  let lock;
  try {
    lock = JSON.parse(fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8'));
  } catch {
    return 'package-lock.json cannot be read';
  }
  if (!fs.existsSync(path.join(dir, 'node_modules'))) return 'node_modules is missing';
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    if (where === '' || entry.link || !where.startsWith('node_modules/')) continue;
    let installed;
    try {
      installed = JSON.parse(fs.readFileSync(path.join(dir, where, 'package.json'), 'utf8')).version;
    } catch {
      // Optional packages for other systems (another CPU or OS) are never installed here.
      if (entry.optional) continue;
      return `${where.slice('node_modules/'.length)} is not installed`;
    }
    if (installed !== entry.version) {
      return `${where.slice('node_modules/'.length)} is ${installed}, the lock says ${entry.version}`;
    }
  }
  return undefined;
}

/** The locked packages (and the project) whose engines exclude the running Node. */
function engineMismatches() {
  const semver = createRequire(path.join(root, 'package.json'))('semver');
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const out = [];
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    const wants = entry.engines?.node;
    if (typeof wants !== 'string' || semver.satisfies(process.version, wants)) continue;
    if (entry.optional && !fs.existsSync(path.join(root, where))) continue;
    out.push(`${where === '' ? 'this project' : where.slice('node_modules/'.length)} wants Node ${wants}`);
  }
  return out;
}

function main() {
  const why = staleness();
  if (why !== undefined) {
    if (process.argv.includes('--check')) {
      console.log(`Packages out of date: ${why}.`);
      return 1;
    }
    console.log(`Installing the packages of package-lock.json (npm ci: ${why}) ...`);
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (r.status !== 0) return r.status ?? 1;
  }
  const mismatches = engineMismatches();
  if (mismatches.length > 0) {
    console.error(`Node ${process.version} does not fit: ${mismatches.join('; ')}.`);
    return 1;
  }
  return 0;
}

process.exit(main());

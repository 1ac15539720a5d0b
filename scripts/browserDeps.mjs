/**
 * Before `npm test`: the browser flows drive Debian's chromium and need the CJK
 * fonts to lay out the app's Chinese text. When either is missing, root
 * installs both with apt-get; anyone else is told the one command to run, at
 * once, before any test starts. Node's own modules only.
 *
 * CHROMIUM_PATH names another chromium (the fonts are still checked).
 */
import { spawnSync } from 'node:child_process';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];

function found(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  return r.status === 0 ? r.stdout : undefined;
}

/** The packages still missing. */
function missing() {
  const out = [];
  const chromium =
    process.env.CHROMIUM_PATH || found('which', ['chromium']) || found('which', ['chromium-browser']);
  if (!chromium) out.push('chromium');
  if (!/Noto Sans CJK/i.test(found('fc-list', []) ?? '')) out.push('fonts-noto-cjk');
  return out;
}

function main() {
  if (missing().length === 0) return 0;
  const install = ['install', '-y', '--no-install-recommends', ...PACKAGES];
  if (process.getuid?.() !== 0) {
    console.error(`The browser flows need ${missing().join(' and ')}. Run once, then npm test again:`);
    console.error(`  sudo apt-get update && sudo apt-get ${install.join(' ')}`);
    return 1;
  }
  console.log(`Installing ${missing().join(' and ')} for the browser flows (apt-get) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['-qq', ...install],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) return r.status ?? 1;
  }
  const left = missing();
  if (left.length > 0) {
    console.error(`Still missing after apt-get: ${left.join(', ')}.`);
    return 1;
  }
  return 0;
}

process.exit(main());

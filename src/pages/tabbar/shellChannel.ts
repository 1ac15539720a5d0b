/**
 * The host's calls while "/home" is open but the tab shell's code is still on
 * its way (browser build): calls that only the shell answers wait for it and
 * are then answered by it, instead of getting the start-up handler's empty
 * answer. Storage reads are answered at once, as before the shell starts.
 * Part of start-up, so it is in place before the shell's chunk arrives.
 */
import type { MethodCallHandler } from '@/platform/hostChannel';
import {
  createTabShellTaroHandler,
  firstTaroHandler,
  setTaroHandler,
  type TabShellHooks,
} from '@/utils/taroChannel';

const ANSWERED_AT_START = new Set(['getVessaPrefoData', 'getVessaStorage']);

let shell: MethodCallHandler | null = null;
let waiting: (() => void)[] = [];

/** "/home" opened before the shell is up: from now on, the shell's calls wait for it. */
export function holdForShell(): void {
  if (shell) return;
  setTaroHandler((method, args) => {
    if (shell) return shell(method, args);
    if (ANSWERED_AT_START.has(method)) return firstTaroHandler(method, args);
    return new Promise<void>((resume) => waiting.push(resume)).then(() => shell?.(method, args) ?? null);
  });
}

/** The shell is up: its handler answers from now on, the held calls first. */
export function installShellHandler(hooks: TabShellHooks): void {
  shell = createTabShellTaroHandler(hooks);
  setTaroHandler(shell);
  const held = waiting;
  waiting = [];
  held.forEach((resume) => resume());
}

/**
 * One answer for callers that ask the same thing at the same moment: while a
 * read of the same path with the same parameters (and the same session) is on
 * its way, a second caller gets the first one's answer instead of sending it
 * again. Nothing is kept once it settles: the next call goes out afresh.
 */
import { PrefKeys, PrefStore } from '@/utils/prefStore';

const pending = new Map<string, Promise<unknown>>();

function keyOf(path: string, params: Record<string, unknown>): string {
  const entries = Object.keys(params)
    .sort()
    .map((k) => [k, params[k]]);
  return `${PrefStore.getString(PrefKeys.authorization)}\n${path}\n${JSON.stringify(entries)}`;
}

export function sharedRead<T>(
  path: string,
  params: Record<string, unknown>,
  send: () => Promise<T>,
): Promise<T> {
  const key = keyOf(path, params);
  const running = pending.get(key) as Promise<T> | undefined;
  if (running) return running;
  const run = send();
  pending.set(key, run);
  const forget = () => {
    if (pending.get(key) === run) pending.delete(key);
  };
  run.then(forget, forget);
  return run;
}

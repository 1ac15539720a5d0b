/**
 * Which signed-in session and company the app is in now. A controller that
 * outlives its page compares it on each opening and drops what it loaded
 * for another session, so no list of one account or company reaches the next.
 */
import { PrefKeys, PrefStore } from './prefStore';

export function sessionKey(): string {
  return `${PrefStore.getString(PrefKeys.authorization)}|${PrefStore.getString(PrefKeys.companyID)}`;
}

/** Remembers the session of the last opening; true when this opening's session is another one. */
export class SessionWatch {
  private last: string | null = null;

  changed(): boolean {
    const now = sessionKey();
    const changed = this.last !== null && this.last !== now;
    this.last = now;
    return changed;
  }
}

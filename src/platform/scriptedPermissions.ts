/**
 * The scripted permissions of the browser build and Jest: statuses and what the
 * system prompt answers, set by tests and, on web, by browser flows as
 * `window.__korvane.permissions`. `permissions.ts` requires it only off the
 * phone, so the phone's bundle holds none of it.
 */
import { Platform } from 'react-native';

import type { PermissionKind, RuntimePermissions } from './permissionBasics';
import type { PermissionStatus } from './services';

export interface PermissionPrompt {
  kind: PermissionKind;
  answer: PermissionStatus;
}

/**
 * The stand-in: every kind starts "granted". `statuses` is what `status`
 * reads; `answers` is what the system prompt answers for a kind that is not
 * granted (default "granted"); every prompt shown is recorded.
 */
export class ScriptedPermissions implements RuntimePermissions {
  sdk = 34;
  statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    photos: 'granted',
    storage: 'granted',
    location: 'granted',
  };
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** How long the system prompt stays up before it answers (0: at once). */
  promptMs = 0;
  /** While true, a system prompt stays up until `answerPrompts()`, for a test that looks at what shows meanwhile. */
  holdPrompts = false;
  readonly prompts: PermissionPrompt[] = [];
  private heldPrompts: (() => void)[] = [];

  sdkInt(): number {
    return this.sdk;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.statuses[kind] === 'granted') return 'granted';
    // A permanently refused permission is not asked again: the system answers at once.
    if (this.statuses[kind] === 'permanentlyDenied') return 'permanentlyDenied';
    const answer = this.answers[kind] ?? 'granted';
    this.prompts.push({ kind, answer });
    if (this.holdPrompts) await new Promise<void>((done) => this.heldPrompts.push(done));
    else if (this.promptMs > 0) await new Promise((done) => setTimeout(done, this.promptMs));
    this.statuses[kind] = answer === 'granted' ? 'granted' : answer;
    return answer;
  }

  /** Sets a kind's status and the prompt's answer in one call (browser tests). */
  set(kind: PermissionKind, status: PermissionStatus, answer?: PermissionStatus): void {
    this.statuses[kind] = status;
    if (answer) this.answers[kind] = answer;
  }

  /** Lets every held system prompt answer. */
  answerPrompts(): void {
    for (const done of this.heldPrompts.splice(0)) done();
  }

  reset(): void {
    this.sdk = 34;
    this.promptMs = 0;
    this.holdPrompts = false;
    this.answerPrompts();
    for (const k of Object.keys(this.statuses) as PermissionKind[]) this.statuses[k] = 'granted';
    this.answers = {};
    this.prompts.length = 0;
  }
}

export const scriptedPermissions = new ScriptedPermissions();

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), permissions: scriptedPermissions };
}

/**
 * Runtime permissions for the camera, photos, storage and location.
 *
 * On Android the system's permission service answers. In the browser a file
 * input or a download needs no permission, so `ScriptedPermissions` answers
 * "granted" there; in Jest and in browser tests it is scripted (statuses and
 * what the system prompt answers), reachable on web as
 * `window.__korvane.permissions`.
 */
import { Platform, type Permission } from 'react-native';

import { phoneModules } from './phoneModules';
import type { PermissionStatus } from './services';

export type { PermissionStatus } from './services';

export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location';

export interface RuntimePermissions {
  /** The device's Android API level; 0 where there is none. */
  sdkInt(): number;
  /** The status now, without asking. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks with the system prompt (a granted permission answers at once). */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** The permission for choosing pictures: photos above API level 32, storage at 32 or below. */
export function photoPermission(perms: RuntimePermissions): PermissionKind {
  return perms.sdkInt() > 32 ? 'photos' : 'storage';
}

function androidPermissions(kind: PermissionKind): { all: Permission[]; anyOf?: boolean } {
  // Read at the call: the permission module exists on Android only.
  const P = phoneModules.permissionsAndroid().PERMISSIONS;
  switch (kind) {
    case 'camera':
      return { all: [P.CAMERA] };
    case 'photos':
      return { all: [P.READ_MEDIA_IMAGES] };
    case 'storage':
      return { all: [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE] };
    case 'location':
      return { all: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION], anyOf: true };
  }
}

class AndroidRuntimePermissions implements RuntimePermissions {
  sdkInt(): number {
    return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const { all, anyOf } = this.applicable(kind);
    const checks = await Promise.all(all.map((p) => phoneModules.permissionsAndroid().check(p)));
    const ok = anyOf ? checks.some(Boolean) : checks.every(Boolean);
    return ok ? 'granted' : 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const { all, anyOf } = this.applicable(kind);
    const answers = Object.values(await phoneModules.permissionsAndroid().requestMultiple(all));
    const granted = (a: string) => a === phoneModules.permissionsAndroid().RESULTS.GRANTED;
    if (anyOf ? answers.some(granted) : answers.every(granted)) return 'granted';
    return answers.some((a) => a === phoneModules.permissionsAndroid().RESULTS.NEVER_ASK_AGAIN)
      ? 'permanentlyDenied'
      : 'denied';
  }

  /** Storage writes need no permission from API level 29 on. */
  private applicable(kind: PermissionKind): { all: Permission[]; anyOf?: boolean } {
    const entry = androidPermissions(kind);
    if (kind === 'storage' && this.sdkInt() >= 29) {
      return { all: [phoneModules.permissionsAndroid().PERMISSIONS.READ_EXTERNAL_STORAGE] };
    }
    return entry;
  }
}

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

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

export const scriptedPermissions = new ScriptedPermissions();

export const permissions: RuntimePermissions =
  Platform.OS === 'android' && !isJest ? new AndroidRuntimePermissions() : scriptedPermissions;

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), permissions: scriptedPermissions };
}

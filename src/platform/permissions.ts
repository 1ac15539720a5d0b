/**
 * Runtime permissions for the camera, photos, storage and location.
 *
 * On Android the system's permission service answers. In the browser a file
 * input or a download needs no permission, so `ScriptedPermissions`
 * (`scriptedPermissions.ts`) answers "granted" there; in Jest and in browser
 * tests it is scripted (statuses and what the system prompt answers),
 * reachable on web as `window.__korvane.permissions`.
 */
import { Platform, type Permission } from 'react-native';

import type { PermissionKind, RuntimePermissions } from './permissionBasics';
import { phoneModules } from './phoneModules';
import type { PermissionStatus } from './services';

export type { PermissionStatus } from './services';

export type { PermissionKind, RuntimePermissions } from './permissionBasics';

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

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

/** The scripted permissions of the browser build and Jest: never on the phone. */
function scripted(): RuntimePermissions {
  // Written as one condition so the Android build drops the require with it.
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./scriptedPermissions') as typeof import('./scriptedPermissions')).scriptedPermissions;
  }
  throw new Error('the scripted permissions are not in the phone build');
}

export const permissions: RuntimePermissions =
  Platform.OS === 'android' && !isJest ? new AndroidRuntimePermissions() : scripted();

/** What every implementation of the runtime permissions answers (`permissions.ts`, `scriptedPermissions.ts`). */
import type { PermissionStatus } from './services';

export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location';

export interface RuntimePermissions {
  /** The device's Android API level; 0 where there is none. */
  sdkInt(): number;
  /** The status now, without asking. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks with the system prompt (a granted permission answers at once). */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

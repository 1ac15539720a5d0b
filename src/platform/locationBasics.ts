/**
 * What the location service's two sides share (`location.ts` on every platform, `scriptedLocation.ts` off the
 * phone): the client's shape, its options and events, and the listeners of position events.
 */
import type { PermissionStatus } from './services';

/** One position event as the map location client reports it. */
export type PositionMap = Record<string, unknown>;

export interface LocationOption {
  /** Milliseconds between two fixes. */
  interval: number;
  /** The address comes with the position. */
  needAddress: boolean;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  /** "default": the client's own choice of geocoding language. */
  geoLanguage: 'default' | 'zh' | 'en';
  /** One fix only; otherwise fixes keep coming until the client is stopped. */
  onceLocation: boolean;
  /** iOS only. */
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters';
  /** Metres a fix must move to be reported; -1 for none. */
  distanceFilter: number;
  /** iOS only. */
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  /** iOS only. */
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  setApiKey(androidKey: string, iosKey: string): void;
  /** The privacy notice was shown and the app's policy contains it. */
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setLocationOption(option: LocationOption): void;
  /** Subscribes to position events; returns the unsubscribe function. */
  onLocationChanged(listener: (position: PositionMap) => void): () => void;
  startLocation(): void;
  stopLocation(): void;
}

export interface LocationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user once; resolves with the answer. */
  request(): Promise<PermissionStatus>;
}

export interface LocationService {
  /** A new client for one position request. */
  createClient(): LocationClient;
  permission: LocationPermission;
}

/** The error code of a fix refused for want of the location permission. */
export const NO_PERMISSION_ERROR_CODE = 12;
export const FIX_FAILED_ERROR_CODE = 13;

export class Listeners {
  private set = new Set<(p: PositionMap) => void>();
  add(l: (p: PositionMap) => void): () => void {
    this.set.add(l);
    return () => {
      this.set.delete(l);
    };
  }
  emit(p: PositionMap): void {
    for (const l of Array.from(this.set)) l(p);
  }
}

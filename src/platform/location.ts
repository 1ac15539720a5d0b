/**
 * The device's position, behind one small interface shaped like the map
 * location client the platform's pages expect: options, a listener of
 * position events (maps with "latitude", "longitude", the address parts, or
 * "errorCode" and "errorInfo"), start and stop. On Android expo-location
 * supplies the fixes; on web and in Jest a scripted client stands in
 * (`scriptedLocation.ts`), which tests drive with `emit`.
 */
import { Platform } from 'react-native';

import {
  FIX_FAILED_ERROR_CODE,
  Listeners,
  NO_PERMISSION_ERROR_CODE,
  type LocationClient,
  type LocationOption,
  type LocationPermission,
  type LocationService,
  type PositionMap,
} from './locationBasics';
import { phoneModules } from './phoneModules';
import type { PermissionStatus } from './services';

// The client's shape and codes, as every caller of the service reads them.
export * from './locationBasics';

// ---- Android: expo-location ----------------------------------------------------

type ExpoLocation = typeof import('expo-location');

// Loaded lazily: the module touches native code when it loads.
const expoLocation: () => Promise<ExpoLocation> = phoneModules.location;

function fromExpoPermission(p: { status: string; canAskAgain?: boolean }): PermissionStatus {
  if (p.status === 'granted') return 'granted';
  return p.canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

class ExpoLocationPermission implements LocationPermission {
  async status(): Promise<PermissionStatus> {
    return fromExpoPermission(await (await expoLocation()).getForegroundPermissionsAsync());
  }
  async request(): Promise<PermissionStatus> {
    return fromExpoPermission(await (await expoLocation()).requestForegroundPermissionsAsync());
  }
}

class ExpoLocationClient implements LocationClient {
  private listeners = new Listeners();
  private option: LocationOption | null = null;
  private subscription: { remove(): void } | null = null;
  private running = false;

  setApiKey(): void {
    // expo-location needs no key of its own.
  }
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}
  setLocationOption(option: LocationOption): void {
    this.option = option;
  }
  onLocationChanged(listener: (position: PositionMap) => void): () => void {
    return this.listeners.add(listener);
  }

  startLocation(): void {
    if (this.running) return;
    this.running = true;
    this.start().catch((e: unknown) => this.fail(e));
  }

  private async start(): Promise<void> {
    const Location = await expoLocation();
    const option = this.option;
    const accuracy =
      option?.desiredAccuracy === 'hundredMeters'
        ? Location.Accuracy.Balanced
        : option?.desiredAccuracy === 'nearestTenMeters'
          ? Location.Accuracy.High
          : Location.Accuracy.Highest;
    const sub = await Location.watchPositionAsync(
      {
        accuracy,
        timeInterval: option?.interval ?? 2000,
        distanceInterval: Math.max(0, option?.distanceFilter ?? 0),
      },
      (fix) => {
        this.report(Location, fix).catch((e: unknown) => this.fail(e));
      },
      (reason) => this.fail(new Error(reason)),
    );
    if (!this.running) sub.remove();
    else this.subscription = sub;
  }

  private async report(
    Location: ExpoLocation,
    fix: Awaited<ReturnType<ExpoLocation['getCurrentPositionAsync']>>,
  ): Promise<void> {
    const { latitude, longitude, accuracy, altitude, heading, speed } = fix.coords;
    const position: PositionMap = {
      callbackTime: new Date().toISOString(),
      locationTime: new Date(fix.timestamp).toISOString(),
      latitude,
      longitude,
      accuracy,
      altitude,
      bearing: heading,
      speed,
      errorCode: 0,
    };
    if (this.option?.needAddress) {
      try {
        const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
        if (place) {
          Object.assign(position, {
            country: place.country ?? '',
            province: place.region ?? '',
            city: place.city ?? '',
            district: place.district ?? '',
            street: place.street ?? '',
            streetNumber: place.streetNumber ?? '',
            adCode: place.postalCode ?? '',
            address: place.formattedAddress ?? '',
          });
        }
      } catch {
        // The position is still worth reporting without its address.
      }
    }
    if (this.running) this.listeners.emit(position);
  }

  private fail(e: unknown): void {
    const info = e instanceof Error ? e.message : String(e);
    const code = /permission/i.test(info) ? NO_PERMISSION_ERROR_CODE : FIX_FAILED_ERROR_CODE;
    if (this.running) this.listeners.emit({ errorCode: code, errorInfo: info });
  }

  stopLocation(): void {
    this.running = false;
    this.subscription?.remove();
    this.subscription = null;
  }
}

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

/** The scripted service of the browser build and Jest: never on the phone. */
function scripted(): LocationService {
  // Written as one condition so the Android build drops the require with it.
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./scriptedLocation') as typeof import('./scriptedLocation')).scriptedLocation;
  }
  throw new Error('the scripted location is not in the phone build');
}

export const locationService: LocationService =
  Platform.OS === 'android' && !isJest
    ? { createClient: () => new ExpoLocationClient(), permission: new ExpoLocationPermission() }
    : scripted();

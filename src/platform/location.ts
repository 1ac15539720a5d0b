/**
 * The device's position, behind one small interface shaped like the map
 * location client the platform's pages expect: options, a listener of
 * position events (maps with "latitude", "longitude", the address parts, or
 * "errorCode" and "errorInfo"), start and stop. On Android expo-location
 * supplies the fixes; on web and in Jest a scripted client stands in, which
 * tests drive with `emit`.
 */
import { Platform } from 'react-native';

import { phoneModules } from './phoneModules';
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
const FIX_FAILED_ERROR_CODE = 13;

class Listeners {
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

// ---- web and Jest: scripted ----------------------------------------------------

/** A client that records what it is told and reports the positions a test gives it. */
export class ScriptedLocationClient implements LocationClient {
  readonly calls: { method: string; args: unknown[] }[] = [];
  private listeners = new Listeners();
  running = false;

  constructor(private readonly owner: ScriptedLocationService) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push({ method: 'setApiKey', args: [androidKey ? '<key>' : '', iosKey ? '<key>' : ''] });
  }
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.calls.push({ method: 'updatePrivacyShow', args: [hasShow, hasContains] });
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push({ method: 'updatePrivacyAgree', args: [hasAgree] });
  }
  setLocationOption(option: LocationOption): void {
    this.calls.push({ method: 'setLocationOption', args: [option] });
  }
  onLocationChanged(listener: (position: PositionMap) => void): () => void {
    return this.listeners.add(listener);
  }
  startLocation(): void {
    this.calls.push({ method: 'startLocation', args: [] });
    this.running = true;
    const script = this.owner.autoPositions;
    if (script.length > 0) {
      // Fixes arrive later, like a real client's.
      setTimeout(() => {
        for (const p of script) if (this.running) this.listeners.emit({ ...p });
      }, 0);
    }
  }
  stopLocation(): void {
    this.calls.push({ method: 'stopLocation', args: [] });
    this.running = false;
  }
  /** Delivers a position event, as the client would while it runs. */
  emit(position: PositionMap): void {
    if (this.running) this.listeners.emit(position);
  }
}

export class ScriptedLocationPermission implements LocationPermission {
  value: PermissionStatus = 'granted';
  /** What the user answers when asked; the status becomes that answer. */
  answer: PermissionStatus = 'granted';
  requests = 0;
  async status(): Promise<PermissionStatus> {
    return this.value;
  }
  async request(): Promise<PermissionStatus> {
    this.requests += 1;
    this.value = this.answer;
    return this.value;
  }
}

export class ScriptedLocationService implements LocationService {
  readonly clients: ScriptedLocationClient[] = [];
  readonly permission = new ScriptedLocationPermission();
  /** Positions every new client reports once started (the web build's stand-in fix). */
  autoPositions: PositionMap[] = [];
  createClient(): ScriptedLocationClient {
    const client = new ScriptedLocationClient(this);
    this.clients.push(client);
    return client;
  }
  get lastClient(): ScriptedLocationClient | undefined {
    return this.clients[this.clients.length - 1];
  }
}

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

/** The scripted service (web and Jest). */
export const scriptedLocation = new ScriptedLocationService();
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Browser flows script the permission (e.g. a refusal) as `window.__korvane.location`.
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), location: scriptedLocation };
}
if (!isJest) {
  // The web build reports a fixed spot in Hangzhou.
  scriptedLocation.autoPositions = [
    {
      latitude: 30.2741,
      longitude: 120.1551,
      accuracy: 30,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '浙江省杭州市西湖区',
      errorCode: 0,
    },
  ];
}

export const locationService: LocationService =
  Platform.OS === 'android' && !isJest
    ? { createClient: () => new ExpoLocationClient(), permission: new ExpoLocationPermission() }
    : scriptedLocation;

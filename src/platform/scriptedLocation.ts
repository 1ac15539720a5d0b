/**
 * The scripted location service of the browser build and Jest: clients that record what they are told and report
 * the positions a test (or the web build's fixed spot) gives them; browser flows script it as
 * `window.__korvane.location`. `location.ts` requires it only off the phone, so the phone's bundle holds none of it.
 */
import { Platform } from 'react-native';

import {
  Listeners,
  type LocationClient,
  type LocationOption,
  type LocationPermission,
  type LocationService,
  type PositionMap,
} from './locationBasics';
import type { PermissionStatus } from './services';

/** A client that records what it is told and reports the positions a test gives it. */
class ScriptedLocationClient implements LocationClient {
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

class ScriptedLocationPermission implements LocationPermission {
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

class ScriptedLocationService implements LocationService {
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

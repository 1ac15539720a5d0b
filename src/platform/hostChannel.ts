/**
 * Named method channels to the native host that may embed the app
 * ("taro_rn" and the app's own "com.pellux.tvk/..." channels).
 *
 * On Android the host provides the native module `TvkHostChannel`. Where it
 * does not (web, tests, an Android build that no host embeds) the
 * `HostSimulator` stands in: it records every call, answers as scripted, and
 * can send the app any incoming method.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface HostChannel {
  /** Calls a method on the host; rejects with `MissingHostError` when no host answers it. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sets (or, with null, removes) the app's handler of calls coming from the host on a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

export class MissingHostError extends Error {
  constructor(channel: string, method: string) {
    super(`No host implementation for ${method} on channel ${channel}`);
    this.name = 'MissingHostError';
  }
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown | Promise<unknown>;

class HostSimulator implements HostChannel {
  readonly calls: RecordedCall[] = [];
  private answers = new Map<string, Answer>();
  private handlers = new Map<string, MethodCallHandler>();
  /** Whether a host is present at all; without one, unanswered calls reject. */
  present = false;

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const answer = this.answers.get(`${channel}#${method}`) ?? this.answers.get(`${channel}#*`);
    if (answer) {
      try {
        return Promise.resolve(answer(args ?? null));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    if (this.present) return Promise.resolve(null);
    return Promise.reject(new MissingHostError(channel, method));
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Scripts the host's answer to a method ("*" for any method of the channel). */
  answer(channel: string, method: string, fn: Answer): void {
    this.answers.set(`${channel}#${method}`, fn);
  }

  /** Sends the app a call as the host would; resolves with the app's answer. */
  async sendToApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingHostError(channel, method);
    return handler(method, args ?? null);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method == null || c.method === method));
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.present = false;
  }
}

interface NativeHostModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
  /** Sends the app's answer to an incoming call back to the host. */
  reply(callId: string, ok: boolean, value: unknown): void;
}

/** The host's own native module, present only when a host embeds the app. */
class NativeHostChannel implements HostChannel {
  private handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly native: NativeHostModule) {
    const emitter = new NativeEventEmitter(native as never);
    emitter.addListener(
      'TvkHostCall',
      (event: { callId: string; channel: string; method: string; args: unknown }) => {
        const handler = this.handlers.get(event.channel);
        if (!handler) {
          native.reply(event.callId, false, 'no handler');
          return;
        }
        Promise.resolve()
          .then(() => handler(event.method, event.args))
          .then(
            (value) => native.reply(event.callId, true, value ?? null),
            (e) => native.reply(event.callId, false, String(e)),
          );
      },
    );
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.native.invokeMethod(channel, method, args ?? null);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** The simulator in use when no host embeds the app (scriptable from tests and the browser). */
export const hostSimulator = new HostSimulator();

function createHostChannel(): HostChannel {
  const native =
    Platform.OS === 'android' ? (NativeModules.TvkHostChannel as NativeHostModule | undefined) : undefined;
  return native ? new NativeHostChannel(native) : hostSimulator;
}

export const hostChannel: HostChannel = createHostChannel();

/** True when a native host embeds the app. */
export const hasNativeHost = hostChannel !== hostSimulator;

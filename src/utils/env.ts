/**
 * The environment settings: the packed "env" asset, lines of key=value.
 * `Env.load` must run at start-up before any setting is read.
 */
import { appConfig } from '@/platform/appConfig';

class EnvNotLoadedError extends Error {
  constructor() {
    super('Environment settings are not loaded');
    this.name = 'EnvNotLoadedError';
  }
}

function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && value[0] === value[value.length - 1] && (value[0] === '"' || value[0] === "'")) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

let values: Record<string, string> | null = null;

/** The packed asset text (written by app.config.ts from env/<name>.env or APP_ENV_FILE). */
export function packedEnvText(): string {
  const extra = (appConfig()?.extra ?? {}) as { env?: unknown };
  return typeof extra.env === 'string' ? extra.env : '';
}

export const Env = {
  /** Loads the settings; fails when the asset is missing or empty. */
  load(text: string = packedEnvText()): void {
    const parsed = parseEnv(text);
    if (Object.keys(parsed).length === 0) {
      throw new Error('The "env" asset is missing or empty');
    }
    values = parsed;
  },
  get isLoaded(): boolean {
    return values != null;
  },
  /** A setting, or undefined when the key is absent. Throws before `load`. */
  get(key: string): string | undefined {
    if (values == null) throw new EnvNotLoadedError();
    return values[key];
  },
  /** A setting or the empty text. */
  text(key: string): string {
    return Env.get(key) ?? '';
  },
  /** Replaces the settings (tests and the web harness). */
  override(next: Record<string, string>): void {
    values = { ...(values ?? {}), ...next };
  },
  unload(): void {
    values = null;
  },
};

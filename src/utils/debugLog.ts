/**
 * Debug output of the app. Lines go to the platform's debug console only;
 * tests can read them through `debugLines`.
 */
const lines: string[] = [];
const MAX_LINES = 500;

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.JEST_WORKER_ID == null) {
    console.log(line);
  }
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}

function safeStringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

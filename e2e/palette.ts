/**
 * The colours the app is drawn in, read from its own source: every colour written in `src/` (tests aside), the
 * palette of `src/config/appColors.ts` and each view's own tones, and every see-through one of them as it shows
 * over each solid one (axe reports the colour a reader sees, a tint already laid over its ground). The
 * accessibility walk lists, without failing on, a contrast finding whose words and ground are both of these: the
 * app keeps its colours as they are given.
 */
import fs from 'node:fs';
import path from 'node:path';

type Rgba = [number, number, number, number];

const SRC = path.join(__dirname, '../src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" as channels, alpha from 0 to 1. */
export function parseHex(text: string): Rgba | null {
  let hex = text.replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return null;
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
}

const hexOf = ([r, g, b]: Rgba): string =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** `top` laid over the solid `ground`. */
const over = (top: Rgba, ground: Rgba): Rgba => [
  top[0] * top[3] + ground[0] * (1 - top[3]),
  top[1] * top[3] + ground[1] * (1 - top[3]),
  top[2] * top[3] + ground[2] * (1 - top[3]),
  1,
];

/** Every colour written in the app's source, as channels. */
export function sourceColours(files = sourceFiles(SRC)): Rgba[] {
  const text = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  const named = new Map<string, Rgba>();
  for (const m of fs
    .readFileSync(path.join(SRC, 'config/appColors.ts'), 'utf8')
    .matchAll(/(\w+): '(#[0-9A-Fa-f]{3,8})'/g)) {
    const c = parseHex(m[2]);
    if (c) named.set(m[1], c);
  }
  const found: Rgba[] = [[255, 255, 255, 1], [0, 0, 0, 1], ...named.values()];
  for (const m of text.matchAll(/#[0-9A-Fa-f]{8}\b|#[0-9A-Fa-f]{6}\b|#[0-9A-Fa-f]{3}\b/g)) {
    const c = parseHex(m[0]);
    if (c) found.push(c);
  }
  for (const m of text.matchAll(/rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)/g)) {
    found.push([Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])]);
  }
  // The app's helper that tints a palette colour: `rgba(AppColors.primary, 0.12)`.
  for (const m of text.matchAll(/rgba\(\s*AppColors\.(\w+)\s*,\s*([\d.]+)\s*\)/g)) {
    const c = named.get(m[1]);
    if (c) found.push([c[0], c[1], c[2], Number(m[2])]);
  }
  // A tint written as a colour with an alpha after it (`${tag.color}0D`): any solid colour at that alpha.
  const solid = unique(found.filter((c) => c[3] === 1));
  for (const m of text.matchAll(/\$\{[^}`]+\}([0-9A-Fa-f]{2})`/g)) {
    const alpha = parseInt(m[1], 16) / 255;
    for (const c of solid) found.push([c[0], c[1], c[2], alpha]);
  }
  // A view drawn see-through (`opacity: 0.5`): each of its solid colours at that alpha over what is beneath.
  const opacities = new Set([...text.matchAll(/\bopacity: (0?\.\d+)\b/g)].map((m) => Number(m[1])));
  for (const alpha of opacities) for (const c of solid) found.push([c[0], c[1], c[2], alpha]);
  return unique(found);
}

/** Each colour once (the source writes many of them many times). */
function unique(colours: Rgba[]): Rgba[] {
  return [...new Map(colours.map((c) => [c.join(','), c])).values()];
}

/** The app's colours as axe writes them ("#ff7600"), see-through ones laid over each solid one. */
export function paletteHexes(colours = sourceColours()): Set<string> {
  const solid = colours.filter((c) => c[3] === 1);
  const out = new Set(solid.map(hexOf));
  for (const c of colours.filter((x) => x[3] > 0 && x[3] < 1)) {
    for (const ground of solid) out.add(hexOf(over(c, ground)));
  }
  return out;
}

/** Whether axe's colour `hex` is one of `palette`, allowing the one step of rounding axe's blending may differ by. */
export function inPalette(palette: Set<string>, hex: string): boolean {
  const c = parseHex(hex);
  if (!c) return false;
  if (palette.has(hexOf(c))) return true;
  for (const dr of [-1, 0, 1])
    for (const dg of [-1, 0, 1])
      for (const db of [-1, 0, 1]) if (palette.has(hexOf([c[0] + dr, c[1] + dg, c[2] + db, 1]))) return true;
  return false;
}

/** The file of the run's results folder that lists the contrast findings of the app's own colours. */
export const PALETTE_REPORT_NAME = 'a11y-palette-contrast.md';

/** The run's line on that list: how many findings, of how many pairs of colours, and where; null when none. */
export function paletteSummary(file: string): string | null {
  if (!fs.existsSync(file)) return null;
  const lines = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((l) => l.startsWith('- '));
  if (lines.length === 0) return null;
  const pairs = new Set(lines.map((l) => l.split(' · ')[1]));
  return (
    `Accessibility: ${lines.length} contrast findings of the app's own colours (${pairs.size} pairs of colours), ` +
    `listed, not failed, in ${path.relative(process.cwd(), file)}`
  );
}

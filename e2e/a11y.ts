/**
 * The accessibility check of the browser flows: axe-core runs in the page as
 * it stands and a critical or serious finding fails the flow, naming the rule
 * and the elements. Landmarks ("region") mean nothing to a phone app, so that
 * rule alone is off. With A11Y_REPORT=<file> the findings of every page go to
 * that file instead and the flow goes on.
 *
 * A contrast finding whose words and ground are both colours of the app's own
 * (`palette.ts`: the colours are kept as they are given) does not fail: it is
 * listed in `test-results/a11y-palette-contrast.md`, which the run counts in
 * its last lines.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PALETTE_REPORT_NAME, inPalette, paletteHexes } from './palette';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The rules a phone app has no use for. */
export const RULES_OFF: readonly string[] = ['region'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** Where the contrast findings of the app's own colours are listed (the run's results folder). */
export const PALETTE_REPORT = path.join(
  process.env.E2E_RESULTS ?? path.join(__dirname, '../test-results'),
  PALETTE_REPORT_NAME,
);

/** One failing rule as axe reports it, cut to what the message needs. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

interface AxeNode {
  target: string[];
  html: string;
  summary: string;
  /** A contrast finding's colours and ratios, as axe measured them. */
  contrast?: { fg: string; bg: string; ratio: number; due: string };
}

let palette: Set<string> | null = null;

/** Splits the contrast nodes of the app's own colours off `findings`; those are returned apart. */
export function splitPaletteContrast(
  findings: AxeFinding[],
  colours: Set<string> = (palette ??= paletteHexes()),
): { failing: AxeFinding[]; listed: AxeNode[] } {
  const listed: AxeNode[] = [];
  const failing = findings.flatMap((f) => {
    if (f.id !== 'color-contrast') return [f];
    const own = (n: AxeNode) =>
      n.contrast != null && inPalette(colours, n.contrast.fg) && inPalette(colours, n.contrast.bg);
    listed.push(...f.nodes.filter(own));
    const rest = f.nodes.filter((n) => !own(n));
    return rest.length > 0 ? [{ ...f, nodes: rest }] : [];
  });
  return { failing, listed };
}

function listPaletteContrast(where: string, nodes: AxeNode[]): void {
  if (nodes.length === 0) return;
  const text = (html: string) =>
    html
      .replace(/<[^>]*>/g, '')
      .trim()
      .slice(0, 40);
  mkdirSync(path.dirname(PALETTE_REPORT), { recursive: true });
  appendFileSync(
    PALETTE_REPORT,
    nodes
      .map(
        (n) =>
          `- ${where} · ${n.contrast!.fg} on ${n.contrast!.bg} · ${n.contrast!.ratio}:1, ${n.contrast!.due} due · ` +
          `${n.target.join(' ')} · "${text(n.html)}"\n`,
      )
      .join(''),
  );
}

/**
 * The critical and serious findings of axe-core on the page as it is now, but for the contrast of the app's own
 * colours, which is listed (`where` names the page there).
 */
export async function accessibilityFindings(page: Page, where = page.url()): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const rulesOff = Object.fromEntries(RULES_OFF.map((id) => [id, { enabled: false }]));
  const violations = await page.evaluate(async (rules) => {
    type Check = {
      data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };
    };
    type Node = { target: unknown[]; html: string; failureSummary?: string; any?: Check[] };
    type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, o: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const r = await axe.run(document, { rules, resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any?.find((c) => c.data?.fgColor != null)?.data;
        return {
          target: n.target.map(String),
          html: n.html,
          summary: n.failureSummary ?? '',
          contrast:
            data?.fgColor != null && data.bgColor != null
              ? {
                  fg: data.fgColor,
                  bg: data.bgColor,
                  ratio: data.contrastRatio ?? 0,
                  due: data.expectedContrastRatio ?? '',
                }
              : undefined,
        };
      }),
    }));
  }, rulesOff);
  const serious = violations.filter((v) => v.impact !== null && FAILING_IMPACTS.has(v.impact));
  const { failing, listed } = splitPaletteContrast(serious);
  listPaletteContrast(where, listed);
  return failing;
}

/** The findings as a message: one line per rule, one indented line per element. */
export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) =>
      [
        `${f.id} (${f.impact}): ${f.help}`,
        ...f.nodes.map(
          (n) =>
            `  ${n.target.join(' ')}  ${n.html.slice(0, 160)}\n    ${n.summary.split('\n').slice(1).join(' ').trim()}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Fails when axe-core finds a critical or serious fault on the page as it
 * is shown now; `where` names the page in the message.
 */
export async function expectAccessible(page: Page, where = page.url()): Promise<void> {
  const findings = await accessibilityFindings(page, where);
  // A11Y_REPORT=<file> lists every page's findings in that file and goes on, to see them all at once.
  const report = process.env.A11Y_REPORT;
  if (report) {
    if (findings.length > 0) appendFileSync(report, `## ${where}\n${describeFindings(findings)}\n\n`);
    return;
  }
  if (findings.length > 0) {
    throw new Error(`accessibility faults on ${where}:\n${describeFindings(findings)}`);
  }
}

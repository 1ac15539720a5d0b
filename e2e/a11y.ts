/**
 * The accessibility check of the browser flows: axe-core runs in the page as
 * it stands and a critical or serious finding fails the flow, naming the rule
 * and the elements. Landmarks ("region") mean nothing to a phone app, so that
 * rule alone is off. With A11Y_REPORT=<file> the findings of every page go to
 * that file instead and the flow goes on.
 */
import { appendFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The rules a phone app has no use for. */
export const RULES_OFF: readonly string[] = ['region'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** One failing rule as axe reports it, cut to what the message needs. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; summary: string }[];
}

/** The critical and serious findings of axe-core on the page as it is now. */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const rulesOff = Object.fromEntries(RULES_OFF.map((id) => [id, { enabled: false }]));
  const violations = await page.evaluate(async (rules) => {
    type Node = { target: unknown[]; html: string; failureSummary?: string };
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
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        html: n.html,
        summary: n.failureSummary ?? '',
      })),
    }));
  }, rulesOff);
  return violations.filter((v) => v.impact !== null && FAILING_IMPACTS.has(v.impact));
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
  const findings = await accessibilityFindings(page);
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

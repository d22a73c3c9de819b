import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import axe, { type NodeResult, type Result } from 'axe-core';
import { expectAppFont } from './app-font';

/**
 * The suite's accessibility rules, in this one place.
 *
 * Touch targets: every control at least 48 × 48. Axe's own rule is off by default and asks for
 * 24 px, or less with spacing; ours is the size alone.
 */
const AXE_SOURCE = `${axe.source};axe.configure(${JSON.stringify({
  checks: [{ id: 'target-size', options: { minSize: 48 } }],
  rules: [{ id: 'target-size', enabled: true, any: ['target-size'] }],
})});`;

/**
 * The one recorded exception: the brand orange is fixed by the palette, and white on it measures
 * 2.80:1 (0xFFF97316 against white: relative luminances 0.325 and 1.0). It is allowed on the
 * nodes that carry exactly that pair (the filled buttons and the selected pills), and on the
 * Skip pill, whose fixed colours (white on ink at 45 %) axe measures against the surface below
 * the photo as 2.92:1. Any other pair on any other node still fails.
 */
const PALETTE_EXCEPTIONS: readonly { fg: string; bg: string; ratio: number; html?: string }[] = [
  { fg: '#ffffff', bg: '#f97316', ratio: 2.8 },
  { fg: '#ffffff', bg: '#94979e', ratio: 2.92, html: 'data-testid="cust_onboarding_skip"' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function isRecordedException(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  if (!data) return false;
  return PALETTE_EXCEPTIONS.some(
    (e) =>
      data.fgColor === e.fg &&
      data.bgColor === e.bg &&
      data.contrastRatio === e.ratio &&
      (e.html === undefined || node.html.includes(e.html)),
  );
}

function describeNode(node: NodeResult): string {
  const data = node.any[0]?.data as ContrastData | undefined;
  const pair = data?.fgColor
    ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`
    : '';
  return `${node.target.join(' ')}${pair}`;
}

/** The violations left once the recorded exception's nodes are taken out. */
function withoutException(violations: Result[]): Result[] {
  return violations
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !isRecordedException(n)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/**
 * Waits for the transitions under way to end (a snack bar fading in measures as a faint one);
 * endless animations, a spinner or the live badge's pulse, are left running.
 */
async function settleTransitions(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

/**
 * Runs axe on what the page shows now and fails on any violation. Call it on every screen a
 * test visits, in both languages. Axe takes most Arabic text runs for icon ligatures and does not
 * measure their contrast; the colours are the same in both languages, so the English run is the
 * one that checks them.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  /** Only this part of the page, for a piece shown over screens checked on their own. */
  within?: string,
): Promise<void> {
  let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  if (within) builder = builder.include(within);
  await settleTransitions(page);
  const results = await builder.analyze();
  const found = withoutException(results.violations).map(
    (v) => `${v.id}: ${v.help} — ${v.nodes.map(describeNode).join(', ')}`,
  );
  expect(found, `accessibility violations on ${screen}`).toEqual([]);
  // Every screen checked here also has its controls' face checked.
  await expectAppFont(page, screen);
}

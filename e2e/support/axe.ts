import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe on what the page shows now and fails on any violation. Call it on every screen a
 * test visits, in both languages.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  /** Only this part of the page, for a piece shown over screens checked on their own. */
  within?: string,
): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag22aa',
    'best-practice',
  ]);
  if (within) builder = builder.include(within);
  const results = await builder.analyze();
  const found = results.violations.map(
    (v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(found, `accessibility violations on ${screen}`).toEqual([]);
}

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The rules of WCAG 2.1, levels A and AA. */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Rules whose violations are being mended across the theme and the shared icons: until then they
 * are noted on the test, not failed. Remove a rule here once it is mended.
 */
const BEING_MENDED = new Set(['color-contrast', 'role-img-alt']);

/**
 * Scans what the page shows now (pages and overlays the app has hidden are skipped) and fails on
 * any serious or critical violation of WCAG 2.1 A and AA, naming the rule and where it was found.
 * Call it on every page state a journey reaches, once the page has settled.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ rule: v.id, text: `${v.id} (${v.impact}): ${v.help}\n  at ${v.nodes.map((n) => n.target.join(' ')).join('\n  at ')}` }));
  for (const { text } of found.filter((v) => BEING_MENDED.has(v.rule))) {
    test.info().annotations.push({ type: 'accessibility being mended', description: `${where}: ${text}` });
  }
  expect(
    found.filter((v) => !BEING_MENDED.has(v.rule)).map((v) => v.text),
    `accessibility of ${where}`,
  ).toEqual([]);
}

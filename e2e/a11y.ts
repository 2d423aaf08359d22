import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { SHOWN_LOADER } from './fixtures';

/** The rules of WCAG 2.1, levels A and AA. */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
/** The smallest thumb target, in CSS pixels. */
const THUMB = 44;

/**
 * Scans what the page shows now (pages and overlays the app has hidden are skipped) and fails on
 * any serious or critical violation of WCAG 2.1 A and AA, naming the rule and where it was found.
 * Call it on every page state a journey reaches, once the page has settled.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // An overlay still fading in reads as faint text: wait for every finite animation to end, and
  // for each dialog and loader on screen to be opaque (its fade may not have started yet).
  await page
    .waitForFunction(
      (wrappers) =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) &&
        [...document.querySelectorAll(wrappers)].every((wrapper) => getComputedStyle(wrapper).opacity === '1'),
      `ion-alert:not(.overlay-hidden) .alert-wrapper, ${SHOWN_LOADER} .loading-wrapper`,
      {
        timeout: 5_000,
      },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  at ${v.nodes.map((n) => n.target.join(' ')).join('\n  at ')}`);
  expect(found, `accessibility of ${where}`).toEqual([]);
}

/** Fails unless each control offers a tap area of at least 44 × 44 CSS pixels. */
export async function expectThumbSized(...controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const box = await control.boundingBox();
    expect(box, `${control.toString()} is shown`).not.toBeNull();
    const size = { width: Math.round(box!.width), height: Math.round(box!.height) };
    expect(Math.min(size.width, size.height), `tap area of ${control.toString()}: ${size.width} × ${size.height}`).toBeGreaterThanOrEqual(THUMB);
  }
}

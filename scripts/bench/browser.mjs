// The headless Chromium the bench drives, as a phone, and the median it reports everywhere.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export function launchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    // Nothing outside the machine is reached: other hosts do not resolve.
    args: ['--disable-gpu', '--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/** Runs `work` in a fresh phone context (empty storage and cache) and closes it afterwards. */
export async function inFreshContext(browser, work) {
  const context = await browser.newContext(PHONE);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const spread = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values), samples: values });

// Renders the SVG artwork in tools/art to the PNG assets the app ships. Run: node tools/render-art.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Paths here and in the loop are relative to the working directory, so the script has to start in
 * the folder that holds both tools and public.
 */
const out = 'public/assets';
/**
 * Each row holds source, destination, optional square side in pixels and optional scale. An
 * undefined third entry keeps the place so that a scale can follow it.
 */
const jobs = [
  ['logo.svg', 'images/logo.png'],
  ['calgary.svg', 'images/calgary.png'],
  ['toronto.svg', 'images/toronto.png'],
  ['sfo.svg', 'images/sfo.png'],
  ['login-banner.svg', 'images/login-banner.png'],
  ['login-banner-landscape.svg', 'images/login-banner-landscape.png'],
  ['invite-friends.svg', 'images/invite-friends.png', undefined, 2],
  ['icon.svg', 'icon/icon-512.png'],
  ['icon.svg', 'icon/favicon.png', 64],
  ['map_pin_user.svg', 'imgs/map_pin_user.png'],
  ['location-marker.svg', 'imgs/location-marker.png'],
  ['destination.svg', 'imgs/destination.png'],
  ['driver-location.svg', 'imgs/driver-location.png'],
  // Card pictures, drawn at twice their size for sharp phone screens.
  ...['visa-card', 'master-card', 'american-card', 'discover-card', 'diners-card', 'paypal-card', 'paypal-logo', 'no-card'].map((name) => [
    `cards/${name}.svg`,
    `imgs/${name}.png`,
    undefined,
    2,
  ]),
];
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
const page = await browser.newPage();
for (const [src, dest, size, scale = 1] of jobs) {
  const svg = fs.readFileSync(`tools/art/${src}`, 'utf8');
  // Width and height must be whole numbers, side by side in this order; without a match the
  // destructuring throws and the run stops.
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/);
  // A size wins over scale and sets both sides, so 64 gives 64 by 64. Without one, a 300 by 200
  // drawing at scale 2 becomes 600 by 400.
  const width = size ?? Number(w) * scale;
  const height = size ?? Number(h) * scale;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`)}</body></html>`,
  );
  // Dropping the browser's default white backdrop keeps the undrawn areas transparent in the PNG.
  await page.screenshot({ path: `${out}/${dest}`, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
await browser.close();

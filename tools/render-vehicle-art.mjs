// Renders the vehicle artwork of tools/art/vehicles.mjs: the category tiles and the "image not
// available" picture of the app, the photos of every vehicle of the stand-in's fleet, and for the
// trips under way the tracking page's vehicle photos and driver portraits (tools/art/drivers.mjs).
// Run: node --import tsx tools/render-vehicle-art.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { CITY_FLEETS } from '../local-backend/fixtures/fleet.ts';
import { LIVE_TRIPS } from '../local-backend/fixtures/live-trips.ts';
import { DRIVER_LOOKS, driverPortrait } from './art/drivers.mjs';
import { categoryTile, imageNotAvailable, interiorPhoto, mainPhoto, rearPhoto } from './art/vehicles.mjs';

const APP_IMAGES = 'public/assets/images';
/**
 * Also read from: the trip loop at the end copies main photos back out of this folder.
 */
const STORE = 'local-backend/fixtures/images';
/** Body colour and stripe of each vehicle, in fleet order within its category. */
const PAINT = {
  Sedan: [['#1f2a3c'], ['#c7ccd3'], ['#7a1f2b'], ['#f2f2ee']],
  SUV: [['#2b2d31'], ['#2a4d7a'], ['#e9e9e4']],
  Stretch: [['#f4f4f1'], ['#18191c'], ['#3c3f44']],
  Bus: [
    ['#f5f5f2', '#ff6d00'],
    ['#e3e7ec', '#007ee5'],
    ['#1f2a3c', '#b692f6'],
  ],
};

const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
const page = await browser.newPage();

/**
 * Draws on the one shared page, so each call must be awaited before the next, or one would resize
 * or replace the other's drawing. Width and height fall back separately to the SVG's own numbers.
 */
async function render(svg, file, { type = 'jpeg', width, height } = {}) {
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/);
  const size = { width: width ?? Number(w), height: height ?? Number(h) };
  await page.setViewportSize(size);
  const scaled = svg.replace(/width="\d+" height="\d+"/, `width="${size.width}" height="${size.height}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${scaled}</body></html>`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Playwright accepts quality for JPEG but rejects it for PNG, while transparency is of use only
  // to PNG, hence one option or the other.
  await page.screenshot({ path: file, type, clip: { x: 0, y: 0, ...size }, ...(type === 'png' ? { omitBackground: true } : { quality: 72 }) });
}

for (const [category, name] of [
  ['Sedan', 'sedan'],
  ['SUV', 'SUV'],
  ['Stretch', 'stretch'],
  ['Bus', 'bus'],
]) {
  await render(categoryTile(category), `${APP_IMAGES}/${name}.png`, { type: 'png' });
}
await render(imageNotAvailable(), `${APP_IMAGES}/image-not-available.jpg`);

/**
 * These counts run on across cities, so reordering cities or vehicles changes which paint a
 * vehicle gets.
 */
const painted = { Sedan: 0, SUV: 0, Stretch: 0, Bus: 0 };
for (const city of Object.values(CITY_FLEETS)) {
  for (const vehicle of city.fleet) {
    const paints = PAINT[vehicle.vehicleCategory];
    // The count rises once per vehicle, so its photos share one colour, and the modulo starts the
    // list again: the fifth Sedan has count 4, 4 % 4 is 0, and it gets the first paint. Rows
    // without a stripe take the default accent.
    const [colour, accent = '#ff6d00'] = paints[painted[vehicle.vehicleCategory]++ % paints.length];
    const folder = `${STORE}/${vehicle.vehicleId}`;
    // Functions rather than finished drawings, so a view is drawn only when the vehicle lists that
    // photo.
    const views = {
      'main.jpg': () => mainPhoto(vehicle.vehicleCategory, colour, accent),
      'thumbnail.jpg': () => mainPhoto(vehicle.vehicleCategory, colour, accent),
      'interior.jpg': () => interiorPhoto(vehicle.vehicleCategory),
      'rear.jpg': () => rearPhoto(vehicle.vehicleCategory, colour),
    };
    for (const photo of vehicle.photos) {
      const draw = views[photo];
      if (!draw) throw new Error(`no drawing for ${photo}`);
      // The thumbnail is the main drawing rendered at 192 by 120; other photos keep the size
      // written in their SVG.
      await render(draw(), `${folder}/${photo}`, photo === 'thumbnail.jpg' ? { width: 192, height: 120 } : {});
    }
  }
}
// Has to follow the fleet loop, which writes the main.jpg copied here; the copy throws if that
// file does not exist.
for (const trip of LIVE_TRIPS) {
  const folder = `${STORE}/resources`;
  // Copying does not create folders, so this one is made first; render makes the driver folder
  // itself.
  fs.mkdirSync(`${folder}/vehicle`, { recursive: true });
  fs.copyFileSync(`${STORE}/${trip.vehicleId}/main.jpg`, `${folder}/vehicle/${trip.vehicleId}.jpg`);
  await render(driverPortrait(DRIVER_LOOKS[trip.driverId]), `${folder}/driver/${trip.driverId}.jpg`);
}
await browser.close();

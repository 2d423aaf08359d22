import { expect, localCalls, pageNames, settled, test, type Page } from './fixtures';
import { askForOffers } from './journey';
import { expectAccessible, expectThumbSized } from './a11y';

/**
 * The userId comes back in the analytics text that the first test expects after CHECKOUT ("UserId:
 * 1042"), so the two must change together.
 */
const GUEST = { UserProfile: { userId: 1042, firstName: 'Avery', roleId: 5, corporate: '' }, result: 'local-token-1042', lastLoginAs: 'normal' };

/**
 * hasText matches any part of the row's text, so a description has to occur in a single row: a
 * click on a locator that matches several elements fails.
 */
const row = (page: Page, description: string) => page.locator('.vehicle', { hasText: description });
/**
 * The anchor and the comma tie the match to the whole category at the start of the button's name,
 * so "Sedan" does not match a tile whose category merely ends in Sedan. The category goes into the
 * pattern as it stands, so it must hold no pattern characters.
 */
const tile = (page: Page, category: string) => page.locator('kx-vehicle-selection-page').getByRole('button', { name: new RegExp(`^${category}, `) });
const status = (page: Page) => page.locator('kx-vehicle-selection-page .status');

/**
 * Optional because nothing is recorded until the list has appeared; the comparison in the test
 * then fails on undefined.
 */
type FirstSight = Window & { firstSight?: { rows: number; cards: number; emptyListText: boolean } };

/** In the page: what the vehicle list holds when it is first seen in the document. */
function watchFirstSight() {
  // Observer callbacks run right after the script that changed the document, before the browser
  // paints. The record therefore shows the list as it was inserted, a state that polling from the
  // test could miss.
  new MutationObserver((_, observer) => {
    const list = document.querySelector('kx-vehicle-selection-page .vehicles');
    if (!list) return;
    // Stops before recording, so later changes to the list, such as rows taking the place of
    // cards, cannot overwrite the first sight.
    observer.disconnect();
    (window as FirstSight).firstSight = {
      rows: list.querySelectorAll('.vehicle').length,
      cards: list.querySelectorAll('.vehicle-placeholder').length,
      emptyListText: !!list.querySelector('.vehicles__empty'),
    };
  }).observe(document, { childList: true, subtree: true });
}

test.describe('the vehicle list', () => {
  test('the category filter and the capacity rule refuse a selection that cannot carry the passengers', async ({ page, openApp }) => {
    // Must come before openApp, because an init script runs in documents created after it is
    // added. The function is sent to the page as source text, so it can use nothing from this
    // module at run time; the FirstSight type is erased and does no harm.
    await page.addInitScript(watchFirstSight);
    await openApp({ userLoginData: GUEST });
    await askForOffers(page, { passengers: 5, luggage: 2 });
    const list = page.locator('kx-vehicle-selection-page');
    await expect(list.getByText('Vehicle Selection(multiple select)')).toBeVisible();
    await expect(list.locator('.vehicle')).toHaveCount(7);
    // The page goes in with an empty card in each row's place, and no word of an empty list.
    expect(await page.evaluate(() => (window as FirstSight).firstSight)).toEqual({ rows: 0, cards: 7, emptyListText: false });
    await expect(list.locator('.vehicle-placeholder')).toHaveCount(0);
    await expect(tile(page, 'Sedan')).toHaveAttribute('aria-pressed', 'true');
    // The array fixes the number of badges and their order as well as their texts. They add up to
    // the rows counted above: 2 + 2 + 1 + 2 = 7.
    await expect(list.locator('.tile__badge')).toHaveText(['2', '2', '1', '2']);
    await expect(row(page, 'Executive Sedan').locator('.vehicle__price')).toHaveText('$85.00');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/vehicle-list.png' });
    await expectAccessible(page, 'vehicle list');
    const sedan = row(page, 'Executive Sedan');
    await expectThumbSized(sedan.getByRole('checkbox'), sedan.getByRole('button', { name: 'Details of Executive Sedan' }));
    // Elsewhere on the row a tap selects nothing.
    await sedan.locator('.vehicle__thumb').click();
    await expect(status(page)).toContainText('No. of selected vehicle: 0');

    // Two sedans seat 6, but the tile switched off hides one of them: the hidden one does not count.
    // The first is chosen by a tap at the corner of its tap area, outside the checkbox's drawn box.
    await sedan.getByRole('checkbox').click({ position: { x: 2, y: 2 } });
    await row(page, 'Premium Hybrid Sedan').getByRole('checkbox').click();
    await expect(status(page)).toContainText('No. of selected vehicle: 2');
    // The pair reads passengers asked for, then seats selected: 5 passengers against two sedans of
    // 3 seats each give 5/6.
    await expect(status(page).locator('.status__pair').first()).toHaveText('5/6');
    await status(page).scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/vehicle-list-selection.png' });
    await expectAccessible(page, 'vehicle list selection');
    await tile(page, 'Sedan').click();
    await expect(tile(page, 'Sedan')).toHaveAttribute('aria-pressed', 'false');
    await expect(row(page, 'Executive Sedan')).toHaveCount(0);
    await expect(status(page)).toContainText('No. of selected vehicle: 0');
    // With nothing counted as selected the button itself is disabled. Too small a selection is
    // handled differently below: the button works and an alert refuses.
    await expect(list.getByRole('button', { name: 'CHECKOUT' })).toBeDisabled();

    await tile(page, 'Sedan').click();
    await row(page, 'Premium Hybrid Sedan').getByRole('checkbox').click();
    // One sedan counts now, so 3 seats stand against 5 passengers. That is enough to enable
    // CHECKOUT but not to pass the capacity rule.
    await expect(status(page).locator('.status__pair').first()).toHaveText('5/3');
    await list.getByRole('button', { name: 'CHECKOUT' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Number of selected vehicle(s) do not fulfill number of requested passenger/luggage count.');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/vehicle-list-capacity.png' });
    await expectAccessible(page, 'vehicle list capacity');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Waits until the alert has left the document, since it would otherwise cover the row that is
    // tapped next.
    await expect(alert).toHaveCount(0);
    expect(await pageNames(page)).toContain('VehicleSelectionPage');

    // A luxury SUV besides the sedan carries the five: the list goes on to the review.
    await row(page, 'Luxury SUV').getByRole('checkbox').click();
    // The SUV adds 6 seats to the sedan's 3, which makes 9 for the 5 passengers.
    await expect(status(page).locator('.status__pair').first()).toHaveText('5/9');
    await list.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect
      .poll(async () => (await localCalls(page, 'analytics', 'trackEvent')).map((c) => c.args))
      .toContainEqual(['Checkout (page-4 UserId: 1042, City: CALGARY)', 'click', 'Ride-type: hourly']);
    // This check passes at once when no alert is there, so it has to follow the wait for the
    // checkout event; placed earlier, it could pass before the tap had been handled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Back drops the unbooked offer of a signed-in guest and returns to the ride details', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: GUEST });
    await askForOffers(page);
    // Taken before Back is tapped, so it is the latest offer request of the journey, the one whose
    // offer the guest then leaves.
    const offer = (await standIn.requests('checkDeals')).at(-1)!;
    await page.locator('kx-vehicle-selection-page').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);
    // Polled because the request may go out after the page has changed. The count must be exactly
    // one: a second drop request seen here would not match.
    await expect.poll(async () => (await standIn.requests('deleteUnofferedTripOnHomePage')).length).toBe(1);
    const drop = (await standIn.requests('deleteUnofferedTripOnHomePage'))[0];
    expect(drop.queryKeys).toEqual(['userId', 'token', 'trxId']);
    // The lower sequence number shows that the offer was requested before it was dropped.
    expect(offer.seq).toBeLessThan(drop.seq);
  });
});

test.describe('the vehicle details', () => {
  test('show photos, features and the fare, the rate matrix, and select the vehicle for the list', async ({ page, openApp }) => {
    await openApp();
    await askForOffers(page, { passengers: 2 });
    await row(page, 'Luxury SUV').getByRole('button', { name: 'Details of Luxury SUV' }).click();
    await expect.poll(() => pageNames(page)).toContain('VehicleDetailsPage');
    const details = page.locator('kx-vehicle-details-page');
    await expect(details.getByRole('heading', { name: 'Luxury SUV' })).toBeVisible();

    const carousel = details.getByRole('region', { name: 'Luxury SUV' });
    await expect(carousel.locator('img')).toHaveCount(3);
    await expect(carousel.locator('img').nth(0)).toHaveAttribute('src', '/images/201/main.jpg');
    await expect(carousel.locator('img').nth(2)).toHaveAttribute('src', '/images/201/rear.jpg');
    await carousel.getByRole('button', { name: 'Next photo' }).click();
    await expect(carousel.getByRole('button', { name: 'Photo 2' })).toHaveAttribute('aria-current', 'true');
    await carousel.getByRole('button', { name: 'Previous photo' }).click();
    await carousel.getByRole('button', { name: 'Previous photo' }).click();
    // From photo 2, two steps back go to photo 1 and then round the start to photo 3, the last of
    // the three.
    await expect(carousel.getByRole('button', { name: 'Photo 3' })).toHaveAttribute('aria-current', 'true');
    // An image that failed to load has a naturalWidth of 0. The count of three checked above
    // matters here, as the test would also hold for an empty list.
    expect(await carousel.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);

    await expect(details.locator('.fare__market')).toHaveText('$138.00');
    await expect(details.locator('.fare__price')).toHaveText('115.00');
    await expect(details.locator('.includes li')).toHaveText([
      'Flight tracking',
      '30 Mins wait time for Airport Pick-up',
      '10 Mins wait time for non-Airport Pick-up',
      'Complimentary water and Pop',
      'Car Seat with an extra $10 charge',
      'Professional Chauffeur',
      'Licensed Vehicle',
      'No liquor allowed for in-town service',
      'Air Conditioned',
      'Audio Jack available',
      'Music - Bluetooth only',
      'Free Wifi',
    ]);
    await expect(details.locator('.breakdown')).toBeHidden();
    await details.getByRole('button', { name: 'fare Breakdown' }).click();
    await expect(details.locator('.breakdown tbody tr')).toHaveText([/Hourly Price Matrix/, /Trip duration\s*01 Hr 00 Min/]);
    // The one-hour trip falls in the first step of the matrix checked below, $115 per hour for the
    // first 3 hours, which agrees with 115.00.
    await expect(details.locator('.total')).toHaveText(/Estimated price\(excl\. fees & taxes\)\s*115\.00/);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/vehicle-details.png', fullPage: true });
    await expectAccessible(page, 'vehicle details');

    await details.getByRole('button', { name: 'Show the Hourly Price Matrix' }).click();
    const modal = page.locator('ion-modal.rate-matrix-modal');
    await expect(modal.locator('.matrix__column').first().locator('li')).toHaveText(['First - 3 Hr', 'Next - 2 Hr', 'Remaining Hours']);
    await expect(modal.locator('.matrix__column').last().locator('li')).toHaveText(['$115 Per Hour', '$105 Per Hour', '$95 Per Hour']);
    // Three rows: 3 x 25 + 52 px high, its corner 150 px left of and 100 px above the middle, once it has slid in.
    const viewport = page.viewportSize()!;
    // The wrapper lies in the modal's shadow root, and toJSON turns its rectangle into a plain
    // object that can be passed back to the test. Polling rides out the slide-in. A width of 300
    // with the left edge 150 px left of the middle means it is centred across the screen.
    await expect
      .poll(() => modal.evaluate((m) => m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().toJSON()))
      .toMatchObject({ width: 300, height: 127, left: viewport.width / 2 - 150, top: viewport.height / 2 - 100 });
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/rate-matrix.png' });
    await expectAccessible(page, 'rate matrix');
    await expectThumbSized(modal.getByRole('button', { name: 'Close' }));
    await modal.getByRole('button', { name: 'Close' }).click({ position: { x: 40, y: 40 } });
    await expect(modal).toHaveCount(0);

    await details.getByRole('button', { name: 'SELECT VEHICLE & RETURN TO LIST' }).click();
    // The exact stack shows that the details page was closed and the existing list returned to,
    // with no second list page on top.
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'VehicleSelectionPage']);
    const first = page.locator('kx-vehicle-selection-page .vehicle').first();
    await expect(first).toContainText('Luxury SUV');
    await expect(first.getByRole('checkbox')).toBeChecked();
    await expect(status(page)).toContainText('No. of selected vehicle: 1');
  });

  test('a point-to-point fare shows the distance matrix, and a photo that cannot be loaded the app picture', async ({ page, openApp, standIn }) => {
    // The reply holds a folder entry and one photo that cannot be loaded. The carousel is still
    // expected to have two slides: main.jpg, which the reply does not name, and the app picture in
    // place of the missing photo.
    await standIn.setOverride({ endpoint: 'prod/gets3list', reply: { data: [{ value: '301/' }, { value: '301/missing.jpg' }] } });
    await openApp();
    await askForOffers(page, { rideType: 'Point to Point' });
    await row(page, 'Stretch Limousine')
      .getByRole('button', { name: /^Details of/ })
      .click();
    const details = page.locator('kx-vehicle-details-page');
    const slides = details.locator('.carousel img');
    await expect(slides).toHaveCount(2);
    await expect(slides.nth(0)).toHaveAttribute('src', '/images/301/main.jpg');
    await expect(slides.nth(1)).toHaveAttribute('src', /assets\/images\/image-not-available\.jpg$/);
    // A changed src alone would not prove a visible picture; a width above 0 shows that the
    // replacement itself has loaded.
    expect(await slides.nth(1).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await details.getByRole('button', { name: 'fare Breakdown' }).click();
    await expect(details.locator('.breakdown tbody td:first-child')).toHaveText([
      'Base Price',
      'Estimated Time',
      'Estimated Price/Minute',
      'Estimated Distance',
      'Estimated Distance Price Matrix',
    ]);
    await details.getByRole('button', { name: 'Show the Estimated Distance Price Matrix' }).click();
    const modal = page.locator('ion-modal.rate-matrix-modal');
    await expect(modal.locator('.matrix__columns--heads span')).toHaveText(['Distance', 'Price']);
    // The patterns check the form of the first step and its price, not the figures. The price must
    // end after the number, unlike the hourly matrix with its "Per Hour".
    await expect(modal.locator('.matrix__column').first().locator('li').first()).toHaveText(/^First - \d+ Km$/);
    await expect(modal.locator('.matrix__column').last().locator('li').first()).toHaveText(/^\$[\d.]+$/);
  });
});

test.describe('the vehicle list on a wide screen in landscape', () => {
  // Applies to this group alone. Being wider than high, 915 by 412, makes the page match landscape
  // media queries.
  test.use({ viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } });

  test('stands the selection status and the liquor note in the footer, between Back and CHECKOUT', async ({ page, openApp }) => {
    await openApp();
    await askForOffers(page);
    const footer = page.locator('kx-vehicle-selection-page ion-footer');
    await expect(footer.locator('.status')).toContainText('No. of selected vehicle: 0');
    await expect(footer.locator('.status')).toContainText('This vehicle may allow liquor consumption');
    // Together with the footer checks this shows that the status has moved there and is not drawn
    // a second time in the content.
    await expect(page.locator('kx-vehicle-selection-page ion-content .status')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/vehicle-list-landscape.png' });
    await expectAccessible(page, 'vehicle list landscape');
  });
});

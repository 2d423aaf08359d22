/*
 * Checks the yes-or-no step before a bid is sent: what it shows, that a second tap does nothing,
 * and what happens when the reply arrives after the page has closed. openReview builds the page on
 * top of the bid page with a bid request already in the trip. Since YES pops the page without
 * waiting, the tests answer the request afterwards and look at the navigation calls and alerts
 * left over the bid page.
 */
import { TestRequest } from '@angular/common/http/testing';
import { BidRequest } from '../../app/bid/bid-records';
import { TripRequest } from '../../app/models/trip-request';
import { UNCONFIRMED_TEXTS } from '../../app/services/unconfirmed-outcome';
import { settle } from '../../testing/fakes';
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { BidReviewPage } from './bid-review.page';

/**
 * Only some fields of a BidRequest are filled in, hence the cast through unknown. The null
 * discountType is there to show how a missing value goes into the query.
 */
const RECORD = {
  pickUpAddress: 'Calgary Tower',
  bidAmount: 120,
  token: 'tok-1042',
  userId: 1042,
  vehicleCategory: 'Stretch',
  discountType: null,
  promoCode: '',
  guestMobileNo: '+14035551234',
} as unknown as BidRequest;
const TRIP: TripRequest = { rideType: 'nameYourPrice', vehicleCategory: 'Stretch', bookBidOnRidesParams: RECORD };
const ANSWER = { status: 'success', bookingId: 9001, tripList: [{ tripId: 90011, vehicleId: 301 }], airportFlag: false };

async function openReview(setUp: PageSetUp = {}) {
  const t = await setUpPage(BidReviewPage, {
    trip: TRIP,
    stack: ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'PaymentPage', 'BidOnRidePage', 'BidReviewPage'],
    ...setUp,
  });
  const alerts = async () => (await settle(), t.alertTexts());
  return { ...t, alerts, trip: t.trip! };
}
type Review = Awaited<ReturnType<typeof openReview>>;

describe('BidReviewPage', () => {
  it.each([
    ['Sedan,SUV,Stretch,Bus', ['Sedan', 'SUV', 'Stretch', 'Bus']],
    ['Stretch', ['Stretch']],
  ])('asks for %o with its tiles, the header and the menu off, no page state of its own', async (vehicleCategory, names) => {
    const t = await openReview({ trip: { ...TRIP, vehicleCategory } });
    expect(t.page.categoryArr.map((c) => [c.name, c.selected])).toEqual(names.map((n) => [n, true]));
    // No page state is recorded because the constructor announces only the header and the menu,
    // which leaves the bid page's title in place.
    expect([t.shell.showHeaderMenu(), t.shell.menuEnabled(), t.states]).toEqual([false, false, []]);
  });

  it('NO closes the question and sends nothing', async () => {
    const t = await openReview();
    t.page.goBack();
    // The first NO set the answered flag, so a second one must not pop the bid page as well.
    t.page.goBack();
    expect(t.nav.calls).toEqual(['pop']);
    expect([t.shell.showHeaderMenu(), t.shell.menuEnabled()]).toEqual([true, true]);
    // verify fails if any request is still open, which is how the test knows that nothing was
    // sent.
    t.http.verify();
  });

  it('YES sends the prepared bid once and closes at once; the answer opens the confirmation over the bid page', async () => {
    const t = await openReview();
    t.page.goToNext();
    // Without the answered check this second YES would place the same bid twice.
    t.page.goToNext();
    expect(t.nav.calls).toEqual(['pop']);
    expect([t.shell.showHeaderMenu(), t.shell.menuEnabled()]).toEqual([true, true]);
    const { req, query } = t.request('bookBidOnRides');
    // The fields keep the order of the record, numbers become text, and the null discountType is
    // sent as an empty value.
    expect(query).toEqual([
      ['pickUpAddress', 'Calgary Tower'],
      ['bidAmount', '120'],
      ['token', 'tok-1042'],
      ['userId', '1042'],
      ['vehicleCategory', 'Stretch'],
      ['discountType', ''],
      ['promoCode', ''],
      ['guestMobileNo', '+14035551234'],
    ]);
    await t.answer(req, ANSWER);
    expect(t.nav.calls).toEqual(['pop', 'push BidConfirmationPage']);
    // The review was popped before the answer came, so the confirmation lies directly on the bid
    // page, and going back from it does not lead to the question again.
    expect(t.nav.stack.slice(-2)).toEqual(['BidOnRidePage', 'BidConfirmationPage']);
    expect(t.data.getPagesData()?.bookBidOnRidesResponse).toEqual(ANSWER);
  });

  it('drops an answer that comes after the guest signed out', async () => {
    const t = await openReview();
    t.page.goToNext();
    const { req } = t.request('bookBidOnRides');
    // Removing the login while the request is open acts as the sign-out; the late success must
    // then open no confirmation.
    t.store.remove('userLoginData');
    await t.answer(req, ANSWER);
    expect(t.nav.calls).toEqual(['pop']);
  });

  // A refusal and a status 500 are replies from the server. The third row ends without any reply,
  // so the bid may have been taken, and the guest gets the text for an unconfirmed outcome instead
  // of a failure.
  it.each([
    [
      'a refusal shows its message',
      (t: Review, req: TestRequest) => t.answer(req, { status: 'failure', message: 'Your bid is too low.' }),
      'Your bid is too low.',
    ],
    ['a failed request', (t: Review, req: TestRequest) => t.fail(req), 'Your Request failed, please re-try. Bad response status: 500'],
    [
      'a lost answer is not told as a failure',
      (_: Review, req: TestRequest) => (req.error(new ProgressEvent('error')), settle(10)),
      UNCONFIRMED_TEXTS.bid,
    ],
  ])('%s, over the bid page as it was left', async (_, reply, text) => {
    const t = await openReview();
    t.page.goToNext();
    await reply(t, t.request('bookBidOnRides').req);
    expect(await t.alerts()).toEqual([text]);
    expect(t.nav.calls).toEqual(['pop']);
    // No response may stay in the trip after any of these endings, as no booking was confirmed.
    expect(t.trip.bookBidOnRidesResponse).toBeUndefined();
  });
});

/*
 * Runs the cancellation modal's class without its template, so the checks read its signals, the
 * shared trip records, the request bodies and the alerts. `open` wires the fakes, creates the page
 * and hands back a log of what it closed with. The fakes write into variables shared by the tests;
 * `beforeEach` resets the requests, the wheels and the answer, while `open` replaces the alerts. A
 * test therefore calls `open` first, ticks trips, and only then confirms.
 */
import { TestBed } from '@angular/core/testing';
import { WHEEL_PICKER, WheelRequest } from '../../../app/platform/wheel-picker.port';
import { ApiService } from '../../../app/services/api.service';
import { UNCONFIRMED_TEXTS, UnconfirmedOutcome } from '../../../app/services/unconfirmed-outcome';
import { ConfigService } from '../../../app/services/config.service';
import { TripData } from '../../../app/trips/booking-records';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../../testing/store';
import { TripModalPage } from './trip-modal.page';

describe('TripModalPage', () => {
  // The body is pushed before the answer is produced, so a request that then fails is recorded
  // too.
  let posts: Record<string, unknown>[];
  // Looked up at each request, not when the page is built, so a test may swap it after `open`.
  let reply: () => Promise<unknown>;
  let alerts: FakeOverlayController;
  let wheels: WheelRequest[];

  // A new record per call, because the page ticks the trips in place. The cancelled trip sits
  // between two booked ones, which shows that it is skipped and that the others keep their order.
  function booking(): TripData {
    return {
      status: 'success',
      bookingDetails: { masterTripId: 4104, type: 'VadeDada', subType: 'Hourly' },
      tripDetails: [
        { tripId: 41040, currentStatus: 'Booked', cancellationFee: 10.5, selected: false },
        { tripId: 41041, currentStatus: 'CANCELLED', cancellationFee: 12, selected: false },
        { tripId: 41042, currentStatus: 'Booked', cancellationFee: 7.25, selected: false },
      ],
    };
  }

  // The page reads the login and the reasons once, in its field initialisers, so the store and the
  // configuration must be ready before `createComponent`.
  async function open(cancelReason?: string) {
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(
          new MemoryStorage(),
          new MemoryStorage({ userLoginData: JSON.stringify({ UserProfile: { userId: 1042 }, result: 'tok' }) }),
        ),
        { provide: ApiService, useValue: { request: (_m: string, _e: string, body: Record<string, unknown>) => (posts.push(body), reply()) } },
        { provide: WHEEL_PICKER, useValue: { pick: async (r: WheelRequest) => (wheels.push(r), [r.columns[0].options[1].value]) } },
      ],
    });
    TestBed.overrideComponent(TripModalPage, { set: { template: '', imports: [] } });
    await loadStore();
    if (cancelReason !== undefined) TestBed.inject(ConfigService).setAppConfig({ appConfig: { cancelReason } });
    const fixture = TestBed.createComponent(TripModalPage);
    // `selectedTrip` is a required input: Angular throws when it is read before it is set, so this
    // comes before the first change detection.
    fixture.componentRef.setInput('selectedTrip', booking());
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const closed: unknown[] = [];
    // The real method looks for an enclosing `ion-modal`, which this fixture lacks, and would do
    // nothing; the replacement logs the result instead.
    page.closePopup = (data) => void closed.push(data);
    return { page, closed };
  }

  beforeEach(() => {
    posts = [];
    wheels = [];
    reply = async () => ({ status: 'success', message: 'Cancelled.' });
  });

  it('cancels the selectable trips in order with their fees and the chosen reason, once per double tap', async () => {
    const { page, closed } = await open('Change of plans|Found another ride');
    expect(page.canCancel()).toBe(false);
    page.toggleSelectAll();
    expect(page.trips.map((t) => t.selected)).toEqual([true, false, true]);
    expect(page.canCancel()).toBe(true);
    await page.chooseReason();
    // The fake wheel answers with the second option, hence 'Found another ride' in the body below.
    expect(wheels[0].columns[0].options.map((o) => o.text)).toEqual(['Change of plans', 'Found another ride']);

    // The first call runs without a pause up to its request and has set `confirming` by then, so
    // the second returns at the guard and one body is posted.
    await Promise.all([page.cacelTrips(), page.cacelTrips()]);
    expect(posts).toEqual([
      {
        token: 'tok',
        userId: 1042,
        cancelledBy: 1042,
        type: 'VadeDada',
        cancelledMacAddress: 'rxn685',
        cancellationReason: 'Found another ride',
        tripPaymentDetails: [
          { tripId: 41040, cancellationFee: 10.5 },
          { tripId: 41042, cancellationFee: 7.25 },
        ],
      },
    ]);
    expect(closed).toEqual([{ tripCanceled: true }]);
    // After a success the flag stays set, unlike after a refusal or a failure.
    expect(page.confirming()).toBe(true);
  });

  it('ticks select-all once every selectable trip is ticked, and a disabled trip never', async () => {
    const { page } = await open();
    page.toggleTrip(page.trips[0]);
    // This trip is cancelled, so the call changes nothing: one of two selectable trips is ticked,
    // giving select-all false and the button on.
    page.toggleTrip(page.trips[1]);
    expect([page.selectAll(), page.canCancel()]).toEqual([false, true]);
    page.toggleTrip(page.trips[2]);
    expect(page.selectAll()).toBe(true);
    page.toggleTrip(page.trips[0]);
    page.toggleTrip(page.trips[2]);
    expect([page.selectAll(), page.canCancel()]).toEqual([false, false]);
    expect(page.trips[1].selected).toBe(false);
  });

  // With no reasons `chooseReason` returns before it asks the wheel, and the reason keeps its
  // initial empty string.
  it('sends an empty reason without a configuration, whose wheel never opens', async () => {
    const { page } = await open();
    await page.chooseReason();
    page.toggleTrip(page.trips[0]);
    await page.cacelTrips();
    expect(wheels).toEqual([]);
    expect(posts[0]).toMatchObject({ cancellationReason: '', tripPaymentDetails: [{ tripId: 41040, cancellationFee: 10.5 }] });
  });

  it.each([
    [
      'refused: the message alone',
      async () => ({ status: 'failure', message: 'Trip 41040 is <b>already</b> cancelled.' }),
      'Trip 41040 is &lt;b&gt;already&lt;/b&gt; cancelled.',
    ],
    [
      'failed: the usual opening and the failure text',
      () => Promise.reject('Bad response status: 500'),
      'Your Request failed, please re-try. Bad response status: 500',
    ],
    [
      'unanswered: it may have gone through',
      () => Promise.reject(new UnconfirmedOutcome('confirmCancellation', 'Server error')),
      UNCONFIRMED_TEXTS.cancellation,
    ],
  ])('stays open with its selection when %s', async (_case, answer, text) => {
    const { page, closed } = await open();
    // Replaces the successful default before the request is made.
    reply = answer;
    page.toggleTrip(page.trips[2]);
    await page.cacelTrips();
    // `cacelTrips` does not wait for the alert it presents, so pending work must finish before the
    // alerts are read.
    await settle();
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining(`<div class="brand-text">${text}</div>`)]);
    expect(closed).toEqual([]);
    expect(page.trips[2].selected).toBe(true);
    expect(page.confirming()).toBe(false);
  });

  it('sends nothing for a ticked trip that is already cancelled, and says so', async () => {
    const { page } = await open();
    // Set directly, since `toggleTrip` ignores a cancelled trip. It stands for a trip whose status
    // changed after it was ticked.
    page.trips[1].selected = true;
    await page.cacelTrips();
    await settle();
    expect(posts).toEqual([]);
    expect(alerts.created[0].message).toContain('Trip ID <span class="brand-emphasis">41041</span> is already cancelled.');
  });
});

/*
 * Runs TripCancellation.start with faked requests and a faked modal along its whole path: booking,
 * percentage, fees, modal, answer. The defaults from beforeEach describe a cancellation that
 * succeeds, and a test changes modalResult or one reply before it calls start. `frozen` records
 * what the freeze callback receives, so an empty array shows that the modal stage was not reached.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ApiService } from '../../../app/services/api.service';
import { pageEntry } from '../../../app/pages.registry';
import { Overlays } from '../../../app/services/overlays.service';
import { FakeOverlayController, fakeOverlayProviders } from '../../../testing/fakes';
import { TripCancellation } from './trip-cancellation.service';

describe('TripCancellation', () => {
  const LOGIN = { UserProfile: { userId: 1042 }, result: 'tok' };
  // The first trip arrives with an old fee and the second is already cancelled, so the test can
  // show that both are given a newly worked out fee.
  const DETAIL = {
    status: 'success',
    bookingDetails: { masterTripId: 4102, type: 'VadeDada', subType: 'p2p' },
    tripDetails: [
      { tripId: 41020, basePrice: 20, durationCharge: 30.5, distanceCharge: 40.25, taxValue: 11.34, cancellationFee: 3 },
      { tripId: 41021, currentStatus: 'CANCELLED', basePrice: 10 },
    ],
  };
  let replies: Record<string, unknown>;
  let requests: [string, unknown][];
  let alerts: FakeOverlayController;
  let modals: { options: Record<string, unknown>; style: Record<string, string> }[];
  // The data the modal is dismissed with; undefined stands for closing it without cancelling.
  let modalResult: unknown;
  let frozen: boolean[];

  // The modal page's code is fetched once, ahead of the tests: on a busy machine that outlasts a test's time limit.
  beforeAll(async () => {
    await pageEntry('TripModalPage').load();
  }, 60_000);

  beforeEach(() => {
    requests = [];
    frozen = [];
    modals = [];
    modalResult = { tripCanceled: true };
    // Copied for each test because preparing a booking writes fees and ticks into its trips, which
    // could otherwise carry over to the next test.
    replies = { getGuestBookingDetails: structuredClone(DETAIL), fetchCnxDetails: { status: 'success', cnxPercentage: 15 } };
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    const modalController = {
      create: async (options: Record<string, unknown>) => {
        const modal = { options, style: {} as Record<string, string> };
        modals.push(modal);
        return {
          style: { setProperty: (k: string, v: string) => (modal.style[k] = v) },
          present: async () => undefined,
          onDidDismiss: async () => ({ data: modalResult }),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: Overlays,
          useValue: Object.assign(Object.create(Overlays.prototype), {
            // These three replace the loaders on an object that inherits the other methods of
            // Overlays without having run its constructor.
            alerts: async () => alerts,
            loadings: async () => fakes.loadings,
            modals: async () => modalController,
          }),
        },
        { provide: Platform, useValue: { width: () => 390, height: () => 800 } },
        {
          provide: ApiService,
          useValue: {
            request: async (_m: string, endpoint: string, _b: unknown, query: unknown) => {
              requests.push([endpoint, query]);
              const reply = replies[endpoint];
              // A string in the table is a failed request: it is thrown, and the service's catch
              // passes it on to the alert.
              if (typeof reply === 'string') throw reply;
              return reply;
            },
          },
        },
      ],
    });
  });

  const start = () => TestBed.inject(TripCancellation).start({ masterTripId: 4102 }, LOGIN, (f) => frozen.push(f));

  it('fetches the booking and then its percentage, opens the modal with every fee, and answers its result', async () => {
    expect(await start()).toBe(true);
    const query = { token: 'tok', userId: 1042, masterTripId: 4102 };
    expect(requests).toEqual([
      ['getGuestBookingDetails', query],
      ['fetchCnxDetails', query],
    ]);
    const [modal] = modals;
    expect(modal.options).toMatchObject({ cssClass: 'trip-modal' });
    const trips = (modal.options['componentProps'] as { selectedTrip: typeof DETAIL }).selectedTrip.tripDetails;
    // The first trip's amounts add up to 102.09, and 15% of that is 15.3135, rounded to 15.31. The
    // second has only its base price: 15% of 10 is 1.5.
    expect(trips.map((t) => [t.cancellationFee, (t as { selected?: boolean }).selected])).toEqual([
      [15.31, false],
      [1.5, false],
    ]);
    expect(modal.style).toEqual({ '--width': '300px', '--height': '450px' });
    // The list is frozen before the modal is loaded and released in a finally block, so a close
    // without a cancellation releases it too.
    expect(frozen).toEqual([true, false]);
  });

  it('answers false when the modal is closed without a cancellation', async () => {
    modalResult = undefined;
    expect(await start()).toBe(false);
    expect(modals).toHaveLength(1);
    expect(frozen).toEqual([true, false]);
  });

  // The number in each row counts the requests sent: a refused booking stops after one, as the
  // percentage is asked for only once the booking could be read.
  it.each([
    ['the booking is refused', { getGuestBookingDetails: { status: 'failure', message: 'No booking was found.' } }, 1, 'No booking was found.'],
    ['the percentage is refused', { fetchCnxDetails: { status: 'failure', message: 'Too late to cancel.' } }, 2, 'Too late to cancel.'],
    ['the percentage request fails', { fetchCnxDetails: 'Bad response status: 502' }, 2, 'Bad response status: 502'],
    ['the percentage is not a number', { fetchCnxDetails: { status: 'success' } }, 2, 'The cancellation charge could not be worked out.'],
  ])('opens nothing when %s', async (_case, changed, sent, text) => {
    Object.assign(replies, changed);
    expect(await start()).toBe(false);
    expect(requests).toHaveLength(sent);
    expect(modals).toEqual([]);
    // Freezing starts after both replies are accepted, so a refusal never touches the list's
    // scrolling.
    expect(frozen).toEqual([]);
    // The service does not wait for the alert it asks for, so the alert may appear after start has
    // answered.
    await vi.waitFor(() =>
      expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining(`Your Request failed, please re-try. ${text}`)]),
    );
  });
});

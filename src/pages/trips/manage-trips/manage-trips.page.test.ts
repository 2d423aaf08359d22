/*
 * Drives ManageTripsPage through its Ionic entry hooks against faked services and checks what it
 * requests, lists, alerts, tracks and navigates to. A test calls build, which creates the page and
 * lets its first load settle, then changes `replies` or `cancelled` for the next step; the fakes
 * read both at call time. Requests, navigation and analytics events are recorded in arrays that
 * beforeEach renews.
 */
import { TestBed } from '@angular/core/testing';
import { PageState } from '../../../app/models/page-state';
import { ANALYTICS } from '../../../app/platform/analytics.port';
import { ApiService } from '../../../app/services/api.service';
import { DataService } from '../../../app/services/data.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { UIService } from '../../../app/services/ui.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../../testing/store';
import { TripCancellation } from '../trip-modal/trip-cancellation.service';
import { recordPageStates } from '../../../testing/shell';
import { ManageTripsPage } from './manage-trips.page';

const LOGIN = JSON.stringify({ UserProfile: { userId: 1042 }, result: 'tok' });
/**
 * A successful list reply whose bookings differ in masterTripId alone, so the ids show which reply
 * a list of cards came from.
 */
const list = (...ids: number[]) => ({
  status: 'success',
  bookings: ids.map((masterTripId) => ({ masterTripId, type: 'VadeDada', subType: 'Hourly' })),
});

describe('ManageTripsPage', () => {
  let requests: [string, Record<string, unknown>][];
  /** The next reply per endpoint; a function answers later, when the test resolves it. */
  let replies: Record<string, unknown>;
  let alerts: FakeOverlayController;
  let navCalls: string[];
  // Pairs of category and label; the fake leaves the action out.
  let events: [string, string][];
  let cancelled: boolean;

  // A null login leaves the second storage empty, so the page finds nobody signed in. `before`
  // runs once the store is loaded but ahead of the page's creation, early enough for a recorder to
  // catch what the constructor announces.
  async function build(login: string | null = LOGIN, tripTyp?: string, before?: () => void) {
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(), new MemoryStorage(login ? { userLoginData: login } : {})),
        { provide: ANALYTICS, useValue: { trackEvent: async (c: string, _a: string, l: string) => void events.push([c, l]) } },
        {
          provide: NavService,
          useValue: {
            setRoot: async (n: string) => void navCalls.push(`root ${n}`),
            pop: async () => void navCalls.push('pop'),
            push: async (n: string) => void navCalls.push(`push ${n}`),
          },
        },
        {
          provide: ApiService,
          useValue: {
            request: async (_m: string, endpoint: string, _b: unknown, query: Record<string, unknown>) => {
              requests.push([endpoint, query]);
              const reply = replies[endpoint];
              // An Error in the table marks a failing endpoint; what reaches the page's catch is
              // its message, a plain string.
              if (reply instanceof Error) throw reply.message;
              return typeof reply === 'function' ? reply() : reply;
            },
          },
        },
        { provide: TripCancellation, useValue: { start: async () => cancelled } },
      ],
    });
    // An empty template keeps the markup and child components out, so the tests call the page's
    // methods themselves. The override has to come before TestBed creates the component.
    TestBed.overrideComponent(ManageTripsPage, { set: { template: '', imports: [] } });
    await loadStore();
    before?.();
    const fixture = TestBed.createComponent(ManageTripsPage);
    // Has to be set before ionViewWillEnter, which reads the input on the first entry and skips it
    // on later ones.
    if (tripTyp) fixture.componentRef.setInput('tripTyp', tripTyp);
    const page = fixture.componentInstance;
    // No router outlet runs here, so the hooks are called by hand in Ionic's order: the first
    // picks the tab, the second loads that tab's list.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    return { page, fixture };
  }

  let fakes: ReturnType<typeof fakeOverlayProviders>;
  beforeEach(() => {
    requests = [];
    navCalls = [];
    events = [];
    cancelled = false;
    replies = { guestUpcomingBookings: list(501), guestPastBookings: list(401, 402) };
    fakes = fakeOverlayProviders();
    // Taken from the same object whose providers build registers; another set of fakes would never
    // see the page's alerts.
    alerts = fakes.alerts;
  });

  it('lists the upcoming bookings on entry, the past ones on the other tab, each tab from its own list', async () => {
    const states: PageState[] = [];
    const { page } = await build(LOGIN, undefined, () => recordPageStates(states));
    expect(requests).toEqual([['guestUpcomingBookings', { token: 'tok', userId: 1042 }]]);
    expect(page.upcomingBookings().map((c) => c.summary.masterTripId)).toEqual([501]);
    // Two equal entries: the constructor announces the page once and ionViewDidEnter does so
    // again.
    expect(states).toEqual([
      { name: 'ManageTripsPage', title: 'Manage Trips' },
      { name: 'ManageTripsPage', title: 'Manage Trips' },
    ]);

    page.tripTypechange('past');
    await settle();
    expect(requests.at(-1)?.[0]).toBe('guestPastBookings');
    expect(page.pastBookings().map((c) => c.summary.masterTripId)).toEqual([401, 402]);
    // Loading the past list leaves the upcoming cards in place, as each list has its own signal.
    expect(page.upcomingBookings()).toHaveLength(1);
    expect(events).toEqual([['Manage Trips: past trips (UserId: 1042, City: )', 'pasttrips']]);
  });

  it('opens on the past tab when asked to', async () => {
    const { page } = await build(LOGIN, 'past');
    expect(page.tripType()).toBe('past');
    expect(requests.map(([e]) => e)).toEqual(['guestPastBookings']);
  });

  it('keeps the cards it showed when a list is refused or fails', async () => {
    // The first load puts booking 501 on the page; the refused and the failed reload below must
    // both leave that one card.
    const { page } = await build();
    replies['guestUpcomingBookings'] = { status: 'failure', message: 'Try <later>' };
    page.ionViewDidEnter();
    await settle(10);
    replies['guestUpcomingBookings'] = new Error('Bad response status: 500');
    page.ionViewDidEnter();
    await settle(10);
    expect(page.upcomingBookings()).toHaveLength(1);
    expect(alerts.created.map((a) => a.message)).toEqual([
      expect.stringContaining('Your Request failed, please re-try. Try &lt;later&gt;'),
      expect.stringContaining('Your Request failed, please re-try. Bad response status: 500'),
    ]);
  });

  it('drops a late reply to an earlier request of the same list', async () => {
    let answerFirst!: (reply: unknown) => void;
    const { page } = await build();
    replies['guestUpcomingBookings'] = () => new Promise((resolve) => (answerFirst = resolve));
    page.ionViewDidEnter();
    await settle();
    replies['guestUpcomingBookings'] = list(601);
    page.ionViewDidEnter();
    await settle();
    // By now the upcoming list has been asked for three times. The held reply belongs to request 2
    // while the latest is 3, so its cards 501 and 502 are dropped and 601 stays.
    answerFirst(list(501, 502));
    await settle();
    expect(page.upcomingBookings().map((c) => c.summary.masterTripId)).toEqual([601]);
  });

  // The feedback flag follows the open tab and not the booking's status: both rows open a booking
  // that is "Completed".
  it.each([
    ['past', true],
    ['upcoming', false],
  ] as const)('hands the booking from the %s tab to the trip details, feedback %o', async (tab, feedback) => {
    const { page } = await build(LOGIN, tab === 'past' ? 'past' : undefined);
    const detail = { status: 'success', bookingDetails: { masterTripId: 401 }, tripDetails: [{ tripId: 4010 }] };
    replies['getGuestBookingDetails'] = detail;
    await page.goToVehicleDetail({ masterTripId: 401, currentStatus: 'Completed' });
    expect(requests.at(-1)).toEqual(['getGuestBookingDetails', { token: 'tok', userId: 1042, masterTripId: 401 }]);
    expect(TestBed.inject(DataService).getPagesData()).toMatchObject({ TripData: detail, showFeedbackBtn: feedback });
    expect(navCalls).toEqual(['push TripDetailPage']);
    expect(events.at(-1)).toEqual([`Details (UserId: 1042, Trip type: ${tab} trips)`, 'Completed']);
  });

  it('stays on the list when the details are refused, and fetches once for a double tap', async () => {
    const { page } = await build();
    replies['getGuestBookingDetails'] = { status: 'failure', message: 'No booking was found.' };
    // The first call sets `busy` before it awaits anything, so the second, started in the same
    // tick, finds it set and returns without a request or an alert.
    await Promise.all([page.goToVehicleDetail({ masterTripId: 9 }), page.goToVehicleDetail({ masterTripId: 9 })]);
    expect(requests.filter(([e]) => e === 'getGuestBookingDetails')).toHaveLength(1);
    expect(navCalls).toEqual([]);
    expect(alerts.created.at(-1)?.message).toContain('Your Request failed, please re-try. No booking was found.');
  });

  it('tells of a cancellation and reloads the upcoming list, and does neither when the modal was closed', async () => {
    const { page } = await build();
    await page.openCancelPopup({ masterTripId: 501, currentStatus: 'Booked' });
    expect(alerts.created).toHaveLength(0);
    // Still the one request made on entry: a closed modal triggers no reload.
    expect(requests).toHaveLength(1);

    cancelled = true;
    // The reload asks the same endpoint as the entry did, so 502 in place of 501 proves that it
    // took place.
    replies['guestUpcomingBookings'] = list(502);
    await page.openCancelPopup({ masterTripId: 501, currentStatus: 'Booked' });
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining('Trip has been successfully cancelled')]);
    expect(page.upcomingBookings().map((c) => c.summary.masterTripId)).toEqual([502]);
    expect(events.at(-1)).toEqual(['Cancel (UserId: 1042,  Trip type: upcoming trips)', 'Booked']);
  });

  // Without a login ionViewDidEnter sets the new root and returns before it reaches the list
  // request.
  it('sends a guest who is not signed in to the map page, asking nothing', async () => {
    await build(null);
    expect(requests).toEqual([]);
    expect(navCalls).toEqual(['root SelectAddressPage']);
  });

  it("pops on the shell's back request and goes to the map page at sign-out, until it is gone", async () => {
    const { fixture } = await build();
    navCalls = [];
    TestBed.inject(UIService).goBack();
    TestBed.inject(EventsService).publish('user:logout', true);
    // Destroying the page runs the clean-ups registered with DestroyRef. If either subscription
    // outlived it, the repeated back request or sign-out below would add an entry to navCalls.
    fixture.destroy();
    TestBed.inject(UIService).goBack();
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(navCalls).toEqual(['pop', 'root SelectAddressPage']);
  });
});

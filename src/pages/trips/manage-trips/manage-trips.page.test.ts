import { TestBed } from '@angular/core/testing';
import { PageState } from '../../../app/models/page-state';
import { ANALYTICS } from '../../../app/platform/analytics.port';
import { ApiService } from '../../../app/services/api.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { UIService } from '../../../app/services/ui.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../../testing/store';
import { ManageTripsPage } from './manage-trips.page';
import { recordPageStates } from '../../../testing/shell';

describe('ManageTripsPage', () => {
  let requests: [string, Record<string, unknown>][];
  let reply: unknown;
  let alerts: FakeOverlayController;
  let navCalls: string[];

  beforeEach(async () => {
    requests = [];
    navCalls = [];
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(
          new MemoryStorage(),
          new MemoryStorage({ userLoginData: JSON.stringify({ UserProfile: { userId: 1042 }, result: 'tok' }) }),
        ),
        { provide: ANALYTICS, useValue: { trackEvent: async () => undefined } },
        {
          provide: NavService,
          useValue: { setRoot: async (n: string) => void navCalls.push(`root ${n}`), pop: async () => void navCalls.push('pop') },
        },
        {
          provide: ApiService,
          useValue: { request: async (_m: string, e: string, _b: unknown, q: Record<string, unknown>) => (requests.push([e, q]), reply) },
        },
      ],
    });
    TestBed.overrideComponent(ManageTripsPage, { set: { template: '', imports: [] } });
    await loadStore();
  });

  it('lists the upcoming bookings on entry and the past ones on the other tab', async () => {
    const states: PageState[] = [];
    recordPageStates(states);
    reply = { status: 'success', bookings: [{ masterTripId: 501, type: 'VadeDada', subType: 'Hourly', estMins: '02 Hr 00 Min', totalPrice: 310.5 }] };
    const page = TestBed.createComponent(ManageTripsPage).componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(requests).toEqual([['guestUpcomingBookings', { token: 'tok', userId: 1042 }]]);
    expect(page.upcomingBookings().map((c) => [c.summary.masterTripId, c.extent, c.cost])).toEqual([[501, '2h 00m', '$310.5']]);
    expect(states).toEqual([
      { name: 'ManageTripsPage', title: 'Manage Trips' },
      { name: 'ManageTripsPage', title: 'Manage Trips' },
    ]);
    page.tripTypechange('past');
    await settle();
    expect(requests.at(-1)?.[0]).toBe('guestPastBookings');
    expect(page.pastBookings()).toHaveLength(1);
  });

  it('keeps the cards it showed when a list is refused', async () => {
    reply = { status: 'success', bookings: [{ masterTripId: 1 }] };
    const page = TestBed.createComponent(ManageTripsPage).componentInstance;
    page.ionViewDidEnter();
    await settle();
    reply = { status: 'failure', message: 'Try later' };
    page.ionViewDidEnter();
    await settle(10);
    expect(page.upcomingBookings()).toHaveLength(1);
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining('Your Request failed, please re-try. Try later')]);
  });

  it("pops on the shell's back request and goes to the map page at sign-out, until it is gone", async () => {
    const fixture = TestBed.createComponent(ManageTripsPage);
    TestBed.inject(UIService).goBack();
    TestBed.inject(EventsService).publish('user:logout', true);
    fixture.destroy();
    TestBed.inject(UIService).goBack();
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(navCalls).toEqual(['pop', 'root SelectAddressPage']);
  });
});

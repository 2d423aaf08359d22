/*
 * Tests the ride-type page as rendered and through its methods, with in-memory storage and fake
 * navigation and analytics. The helper open prepares the store and then creates the page; the
 * fakes write into navCalls and events, which the tests compare with the expected pushes, pops and
 * reports. Because the trip request is passed in as an object, its changes can be read from the
 * same reference.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigRecord } from '../../app/models/app-config';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { MemoryStorage, fakeOverlayProviders } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { RideTypePage } from './ride-type.page';
import { recordPageStates } from '../../testing/shell';

describe('RideTypePage', () => {
  let events: string[][];
  let navCalls: string[];
  let data: DataService;

  // Each call starts fresh logs and a new page. The secure argument fills the second storage,
  // where a saved login makes the guest signed in.
  async function open(trip: TripRequest, config: AppConfigRecord | undefined, secure: Record<string, string> = {}) {
    events = [];
    navCalls = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeOverlayProviders().providers,
        ...memoryStoreProviders(new MemoryStorage(), new MemoryStorage(secure)),
        { provide: NavService, useValue: { push: async (n: string) => void navCalls.push(`push ${n}`), pop: async () => void navCalls.push('pop') } },
        { provide: ANALYTICS, useValue: { trackEvent: async (...args: string[]) => void events.push(args) } },
      ],
    });
    // The store has to be loaded and the trip request and configuration set before
    // createComponent, since the page's constructor reads them.
    await loadStore();
    data = TestBed.inject(DataService);
    data.setPagesData(trip);
    if (config) TestBed.inject(ConfigService).setAppConfig(config);
    const fixture = TestBed.createComponent(RideTypePage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, fixture };
  }

  // Texts of the ride-type buttons in page order, without the whitespace around them.
  const shown = (element: HTMLElement) => [...element.querySelectorAll('.ride-type__choice')].map((b) => b.textContent?.trim());
  const chosen = (element: HTMLElement) => element.querySelector('.ride-type__choice--chosen')?.textContent?.trim();

  it('shows the offered types, highlights the chosen one and writes it into the trip request', async () => {
    const trip: TripRequest = { city: 'TORONTO' };
    // Bids are off and the trip has no type yet, so 'hourly' is the default and the page writes it
    // back.
    const { element } = await open(trip, { appConfig: { bidonRideEnabled: false } });
    expect(shown(element)).toEqual(['Hourly', 'Point to Point']);
    expect(chosen(element)).toBe('Hourly');
    expect(trip.rideType).toBe('hourly');
  });

  it('announces step 2 on every entry', async () => {
    const { page } = await open({}, { appConfig: {} });
    const states: PageState[] = [];
    recordPageStates(states);
    page.ionViewWillEnter();
    // A second entry without a new page must announce again.
    page.ionViewWillEnter();
    expect(states).toEqual([
      { name: 'RideType', title: 'Your Ride Type' },
      { name: 'RideType', title: 'Your Ride Type' },
    ]);
  });

  it('keeps a tapped type in the trip request after Back, and reports the tap for a guest not signed in', async () => {
    const trip: TripRequest = { city: 'CALGARY', rideType: 'hourly' };
    const { page, element, fixture } = await open(trip, { appConfig: {} });
    // All three types are shown with empty settings, so index 2 is the last in the order, Point to
    // Point.
    (element.querySelectorAll('.ride-type__choice')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(chosen(element)).toBe('Point to Point');
    page.goBack();
    expect(trip.rideType).toBe('pointToPoint');
    expect(navCalls).toEqual(['pop']);
    expect(events).toEqual([['Ride-Type: pointToPoint (City: CALGARY)', 'click', 'pointToPoint']]);
  });

  it('goes on to the ride details once, with the analytics of a signed-in guest', async () => {
    const trip: TripRequest = { city: 'CALGARY', rideType: 'nameYourPrice' };
    const login = JSON.stringify({ UserProfile: { userId: 1042 }, result: 'token' });
    const { page } = await open(trip, { appConfig: {} }, { userLoginData: login });
    page.selectRideType('hourly');
    page.goToNext();
    // No ionViewWillEnter comes between the two calls, so the second one is ignored: one push and
    // one NEXT report.
    page.goToNext();
    expect(navCalls).toEqual(['push RideDetailsPage']);
    expect(data.getPagesData()).toBe(trip);
    expect(events).toEqual([
      ['Ride-Type: hourly (UserId: 1042, City: CALGARY)', 'click', 'hourly'],
      ['Next button (On Page-2, UserId: 1042, City:CALGARY)', 'click', ' Ride type: hourly'],
    ]);
  });

  it('reports NEXT of a guest not signed in with the ride type', async () => {
    // Without a configuration every type is offered, and a trip without a type falls to hourly.
    const { page } = await open({ city: 'TORONTO' }, undefined);
    page.goToNext();
    expect(events).toEqual([['Next button (On Page-2, City:TORONTO, Ride-Type: hourly)', 'click', ' Ride type: hourly']]);
  });
});

/*
 * Drives the header's prompts and the step navigation with stubbed API, analytics and navigation
 * services, an in-memory store and fake alerts. The stubs and the UI and event listeners write
 * into one shared log, `steps`, so comparing it with a list checks which calls were made and in
 * what order. A test calls `setUp` first, which starts a new log and a new set of alerts, and then
 * acts. Prompts stay pending until a button is pressed, so those tests go through `answer`.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { PageStateName } from '../models/page-state';
import { RideType } from '../models/ride-types';
import { ANALYTICS } from '../platform/analytics.port';
import { ApiService } from '../services/api.service';
import { EventsService } from '../services/events.service';
import { NavService } from '../services/nav.service';
import { UIService } from '../services/ui.service';
import { CHANGE_CITY, CHANGE_RIDE_TYPE, HeaderPrompts } from './header-prompts';
import { ShellState } from './shell-state';
import { StepNavigation } from './step-navigation';

/**
 * Stored as text, the way the login record is kept. The user id 1042 reappears in the expected
 * analytics categories, and a test without this record counts as signed out.
 */
const GUEST = JSON.stringify({ UserProfile: { userId: 1042 }, result: 'tok-1', lastLoginAs: 'normal' });

describe('the header controls', () => {
  let steps: string[];
  let alerts: FakeOverlayController;

  async function setUp(signedIn = true) {
    steps = [];
    const overlays = fakeOverlayProviders();
    alerts = overlays.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        ...memoryStoreProviders(
          new MemoryStorage({ trxId: 'TRX-9', selectedCity: 'TORONTO' }),
          new MemoryStorage(signedIn ? { userLoginData: GUEST } : {}),
        ),
        { provide: ApiService, useValue: { request: async (_m: string, endpoint: string) => (steps.push(endpoint), {}) } },
        { provide: ANALYTICS, useValue: { trackEvent: async (...event: string[]) => void steps.push(`event ${event.join(' | ')}`) } },
        { provide: NavService, useValue: { push: async (name: string) => void steps.push(`push ${name}`) } },
      ],
    });
    // Awaited before the prompts are used, because they read the selected city from the store
    // synchronously.
    await loadStore();
    const ui = TestBed.inject(UIService);
    // `setPage` and `goBack` reach the pages through listeners, so without these two registrations
    // the calls would leave no trace in the log.
    ui.onSetPage((i) => steps.push(`setPage ${i}`));
    ui.onGoBack(() => steps.push('goBack'));
    TestBed.inject(EventsService).subscribe('location:mapshow', (v) => steps.push(`location:mapshow ${v}`));
    // The key `steps` here is the navigation service, not the log. Tests that need it rename it to
    // `navigation`, since a local `steps` would hide the log.
    return { prompts: TestBed.inject(HeaderPrompts), shell: TestBed.inject(ShellState), steps: TestBed.inject(StepNavigation) };
  }

  /** Answers the prompt that opens with the button of that text. */
  async function answer(open: Promise<void>, button: string): Promise<void> {
    // The prompt's promise cannot be awaited first: it settles after a button is pressed, and the
    // button exists once the alert has been created. The second wait below gives calls the prompts
    // do not await time to reach the log.
    await settle(10);
    await alerts.created.at(-1)!.press(button);
    await open;
    await settle(10);
  }

  function standOn(shell: ShellState, state: PageStateName, rideType: RideType) {
    shell.rideTypeIcon.set(rideType);
    shell.pageLoaded({ name: state, title: '' });
  }

  // The offer is dropped at step 4 or later, unless the booking is a bid. The review is step 5 and
  // drops it; ride details are step 3 and do not. Payment also lies past step 4, so in the last
  // row the bid alone prevents the drop.
  it.each<[string, PageStateName, RideType, string[]]>([
    [
      'from the review of a point-to-point booking drops the offer',
      'BookedVehicleInfo',
      'pointToPoint',
      ['deleteUnofferedTripOnHomePage', 'setPage 1'],
    ],
    ['from ride details drops nothing', 'RideDetails', 'hourly', ['setPage 1']],
    ['from vehicle details (no step) drops nothing', 'VehicleDetails', 'hourly', ['setPage 1']],
    ['during a bid drops nothing', 'Payment', 'nameYourPrice', ['setPage 1']],
  ])('a change of ride type %s and shows the ride types', async (_, state, rideType, expected) => {
    const { prompts, shell } = await setUp();
    standOn(shell, state, rideType);
    await answer(prompts.showConfirmRideType(), 'YES');
    expect(alerts.created[0].message).toContain(CHANGE_RIDE_TYPE);
    expect(alerts.created[0].options['cssClass']).toContain('custom-popup2');
    // The event comes first because it is sent before the question is asked. The drop must come
    // before `setPage`, while the step left behind is still the current one.
    expect(steps).toEqual([
      'event Header Right icon, Change Ride-type (UserId: 1042, City: TORONTO) | click | Confirmation box opended',
      ...expected,
    ]);
  });

  it('"NO" changes nothing beyond the analytics event', async () => {
    const { prompts, shell } = await setUp(false);
    standOn(shell, 'BookedVehicleInfo', 'hourly');
    await answer(prompts.showConfirmRideType(), 'NO');
    await answer(prompts.showConfirmCity(), 'NO');
    // Signed out, the category has no user id and takes the label its caller passes: "City" for
    // the ride type, "Selected City" for the city. Signed in, both prompts use "City" after the
    // user id.
    expect(steps).toEqual([
      'event Header Right icon, Change Ride-type (City: TORONTO) | click | Confirmation box opended',
      'event Header icon, Change City (Selected City: TORONTO) | click | Confirmation box opended',
    ]);
  });

  it('"YES" to a change of city opens the city choice over the current page', async () => {
    const { prompts } = await setUp();
    await answer(prompts.showConfirmCity(), 'YES');
    expect(alerts.created[0].message).toContain(CHANGE_CITY);
    expect(steps).toEqual(['event Header icon, Change City (UserId: 1042, City: TORONTO) | click | Confirmation box opended', 'push HomePage']);
  });

  it('the back arrow asks the listening pages to go back; the close icon closes the tracking map', async () => {
    const { prompts } = await setUp();
    prompts.goBack();
    prompts.closeMapView();
    // No waiting is needed here, as both calls reach their listeners synchronously.
    expect(steps).toEqual(['goBack', 'location:mapshow false']);
  });

  it('a circle tap sends its event, also when nothing moves, and moves the wizard as the step bar says', async () => {
    const { shell, steps: navigation } = await setUp(false);
    // Announces steps 1 to 5 in order, so they count as reached and step 5 is current. `as const`
    // keeps the names as literals; plain strings would not fit `PageStateName`.
    for (const state of ['SelectAddress', 'RideType', 'RideDetails', 'VehicleSelection', 'BookedVehicleInfo'] as const)
      shell.pageLoaded({ name: state, title: '' });
    // Step 6 was not announced, so this tap adds its event and no move. The tap on circle 2 gives
    // `setPage 1`, since pages count from zero.
    navigation.goToBookingNavItem(6);
    navigation.goToBookingNavItem(2);
    await settle(10);
    expect(steps).toEqual([
      'event Circle-6 (City: TORONTO) | click | page-6',
      'event Circle-2 (City: TORONTO) | click | page-2',
      // Not signed in: nothing to drop.
      'setPage 1',
    ]);
  });

  it('a circle tap of a signed-in guest names the guest, and going back from step 5 drops the offer', async () => {
    const { shell, steps: navigation } = await setUp();
    for (const state of ['SelectAddress', 'RideType', 'RideDetails', 'VehicleSelection', 'BookedVehicleInfo'] as const)
      shell.pageLoaded({ name: state, title: '' });
    navigation.goToBookingNavItem(3);
    await settle(10);
    expect(steps).toEqual(['event Circle-3 (UserId: 1042, City: TORONTO) | click | page-3', 'deleteUnofferedTripOnHomePage', 'setPage 2']);
  });
});

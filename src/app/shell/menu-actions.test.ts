/*
 * Taps side-menu rows through `openPage` and checks the resulting calls. The navigation service is
 * the real one, working on a fake page stack and a registry that holds just the chosen pages, so a
 * page missing from it takes the real "not available" path. API requests, analytics events,
 * dialled numbers and page changes share the log `steps`, which `setUp` starts afresh, while
 * messages to the guest are read from the fake alerts.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { PageStateName } from '../models/page-state';
import { RideType } from '../models/ride-types';
import { PageEntry, PageName } from '../pages.registry';
import { ANALYTICS } from '../platform/analytics.port';
import { DIALLER } from '../platform/device-controls.port';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../platform/social.port';
import { ApiService } from '../services/api.service';
import { DataService } from '../services/data.service';
import { NavService, NavStack, PAGE_NOT_AVAILABLE, PAGE_REGISTRY } from '../services/nav.service';
import { MenuActions, NO_REFERRAL_CODE } from './menu-actions';
import { MenuRow, menuRows } from './menu-rows';
import { ShellState } from './shell-state';
import { TERMS_FAILED } from '../terms/terms-opener.service';

/**
 * The pages the fake registry can load. The inbox page is left out on purpose: its row serves as
 * the example of a page that is not available.
 */
const BUILT: PageName[] = ['SelectAddressPage', 'LoginPage', 'ManageTripsPage', 'LocationPage', 'SendInvitationPage', 'TermsAndConditionsPage'];

describe('the side menu rows', () => {
  let steps: string[];
  let alerts: FakeOverlayController;

  async function setUp({ built = BUILT, referralCode = 'MAYA25', termsFail = false } = {}) {
    steps = [];
    const overlays = fakeOverlayProviders();
    alerts = overlays.alerts;
    // The loaded "component" is just an object with the page's name, which the fake stack below
    // reads back to log entries such as `push LoginPage`.
    const registry = Object.fromEntries(built.map((name) => [name, { segment: name, load: async () => ({ name }) as unknown as Type<unknown> }]));
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        ...memoryStoreProviders(
          new MemoryStorage({ trxId: 'TRX-9', selectedCity: 'CALGARY' }),
          new MemoryStorage({
            userLoginData: JSON.stringify({ UserProfile: { userId: 1042, referralCode }, result: 'tok-1', lastLoginAs: 'normal' }),
          }),
        ),
        { provide: PAGE_REGISTRY, useValue: registry as Partial<Record<PageName, PageEntry>> },
        {
          provide: ApiService,
          useValue: {
            // The endpoint is logged before the failure is thrown, so a failed terms fetch still
            // shows up in the log.
            request: async (_m: string, endpoint: string) => {
              steps.push(endpoint);
              if (endpoint === 'guesttac' && termsFail) throw 'Server error';
              return endpoint === 'guesttac' ? { status: 200, body: '<h1>Terms</h1>' } : { status: 'success' };
            },
          },
        },
        { provide: ANALYTICS, useValue: { trackEvent: async (...event: string[]) => void steps.push(`event ${event.join(' | ')}`) } },
        { provide: DIALLER, useValue: { dial: (n: string) => steps.push(`dial ${n}`) } },
        { provide: FACEBOOK_LOGIN, useValue: {} },
        { provide: GOOGLE_SIGN_IN, useValue: {} },
      ],
    });
    await loadStore();
    const nav = TestBed.inject(NavService);
    const record = (call: string) => async () => void steps.push(call);
    nav.attach({
      push: async (c: { name: string }) => void steps.push(`push ${c.name}`),
      setRoot: async (c: { name: string }) => void steps.push(`setRoot ${c.name}`),
      pop: record('pop'),
      popTo: record('popTo'),
      insertPages: record('insert'),
    } as unknown as NavStack);
    const shell = TestBed.inject(ShellState);
    shell.isLogin.set(true);
    return { actions: TestBed.inject(MenuActions), shell, data: TestBed.inject(DataService), nav };
  }

  // Finds a row by its exact title. `menuRows` returns hidden rows as well, so a missing result
  // means a wrong title, not a guest who may not see the row.
  const row = (title: string): MenuRow => menuRows(true).find((r) => r.title === title)!;
  // Strips the markup from the messages, which is why the expected texts run the heading straight
  // into the message without a space.
  const alertTexts = () => alerts.created.map((a) => a.message.replace(/<[^>]+>/g, ''));

  /** The wizard stood on this page state, for this ride type and payment step. */
  function standOn(shell: ShellState, state: PageStateName, rideType: RideType = 'hourly', hasPaymentStep = true) {
    shell.rideTypeIcon.set(rideType);
    shell.showPaymentOpt.set(hasPaymentStep);
    // The first step is announced before the wanted one, so there are reached steps to be cleared
    // or kept, whichever the test expects.
    shell.pageLoaded({ name: 'SelectAddress', title: '' });
    shell.pageLoaded({ name: state, title: '' });
  }

  // An offer is given up from step 4 through step 6, or through step 5 when there is no payment
  // step. The company booking's confirmation is step 6 without a payment step, so 6 is past the
  // limit of 5 and nothing is dropped. Ride details, at step 3, fall below the range, and a bid is
  // excluded at any step.
  it.each<[string, PageStateName, RideType, boolean, string, boolean]>([
    ['Manage Trips from the review of an hourly booking drops the offer', 'BookedVehicleInfo', 'hourly', true, 'Manage Trips', true],
    ['Manage Trips from the payment step drops the offer', 'Payment', 'pointToPoint', true, 'Manage Trips', true],
    ['Manage Trips from the confirmation of a company booking (step 6) drops nothing', 'Confirmation', 'hourly', false, 'Manage Trips', false],
    ['Manage Trips from the bid entry drops nothing', 'BidOnRide', 'nameYourPrice', true, 'Manage Trips', false],
    ['Manage Trips from ride details drops nothing', 'RideDetails', 'hourly', true, 'Manage Trips', false],
    ['Home from the review leaves the drop to the new map page', 'BookedVehicleInfo', 'hourly', true, 'Home', false],
  ])('%s', async (_, state, rideType, hasPaymentStep, title, drops) => {
    const { actions, shell } = await setUp();
    standOn(shell, state, rideType, hasPaymentStep);
    await actions.openPage(row(title));
    await settle(10);
    expect(steps).toEqual([...(drops ? ['deleteUnofferedTripOnHomePage'] : []), `setRoot ${row(title).component}`]);
    // The reached marks are cleared before the current step is read for the drop. Clearing must
    // therefore leave the current step alone, or the first two rows would no longer drop their
    // offer.
    expect(shell.state().some((e) => e.navigated)).toBe(false);
  });

  it('sends the tracking row its analytics event', async () => {
    const { actions } = await setUp();
    await actions.openPage(row('Track Your Vechicle(s)'));
    // Among the rows that replace the root page, this is the one that sends an event, and it does
    // so before the page changes.
    expect(steps).toEqual(['event Main Menu - Track Your Vechicle(s)(1042) | click | Track Your Vechicle(s)', 'setRoot LocationPage']);
  });

  it('tells the guest of a page not built yet, and keeps the wizard and the offer', async () => {
    const { actions, shell, nav } = await setUp();
    standOn(shell, 'BookedVehicleInfo');
    await actions.openPage(row('Inbox'));
    await settle(10);
    // The page is preloaded before anything else happens, so a page that cannot be loaded stops
    // the tap before the event, the clearing of steps and the drop.
    expect(steps).toEqual([]);
    expect(alertTexts()).toEqual([`KorvexGO${PAGE_NOT_AVAILABLE}`]);
    expect(shell.getCurrentNavItemByName('SelectAddress').navigated).toBe(true);
    expect(shell.getCurrentNavItemByName('BookedVehicleInfo').navigated).toBe(true);
    expect(nav.names()).toEqual([]);
  });

  it('pushes the sign-in page, dials the support line', async () => {
    const { actions } = await setUp();
    await actions.openPage(menuRows(false).find((r) => r.title === 'Login')!);
    await actions.openPage(row('Contact Us'));
    // The dialled number comes from the environment's `supportPhone`, so this expectation has to
    // follow a change there.
    expect(steps).toEqual(['push LoginPage', 'dial +14035550100']);
  });

  it('opens the referral page only with a referral code, after the analytics event either way', async () => {
    // An empty code counts as none. The event is sent before the code is looked at, hence it
    // appears in the log here too.
    const { actions } = await setUp({ referralCode: '' });
    await actions.openPage(row('Refer a Friend'));
    await settle(10);
    expect(steps).toEqual(['event Main Menu - Refer a Friend(1042) | click | Refer a Friend']);
    expect(alertTexts()).toEqual([`KorvexGO${NO_REFERRAL_CODE}`]);
    expect(alerts.created[0].options['buttons']).toEqual([expect.objectContaining({ text: 'OK' })]);
    // The test bed cannot be configured again once services were injected, so it is reset before
    // the second `setUp`, which also replaces the log and the alerts.
    TestBed.resetTestingModule();
    const withCode = await setUp();
    await withCode.actions.openPage(row('Refer a Friend'));
    expect(steps.at(-1)).toBe('push SendInvitationPage');
  });

  it('fetches the terms into a new trip request and shows them; a failure leaves the guest in place', async () => {
    const { actions, data } = await setUp();
    await actions.openPage(row('Terms and Conditions'));
    await settle(10);
    expect(steps).toEqual(['guesttac', 'push TermsAndConditionsPage']);
    // An exact comparison: the trip request holds the terms and nothing else. After the failed
    // fetch below it stays undefined, so nothing is stored before the terms have arrived.
    expect(data.getPagesData()).toEqual({ tac: '<h1>Terms</h1>' });
    TestBed.resetTestingModule();
    const failing = await setUp({ termsFail: true });
    await failing.actions.openPage(row('Terms and Conditions'));
    await settle(10);
    expect(steps).toEqual(['guesttac']);
    expect(alertTexts()).toEqual([`KorvexGO${TERMS_FAILED}`]);
    expect(failing.data.getPagesData()).toBeUndefined();
  });

  it('fetches no terms while their page is not part of the app', async () => {
    const { actions } = await setUp({ built: BUILT.filter((p) => p !== 'TermsAndConditionsPage') });
    await actions.openPage(row('Terms and Conditions'));
    await settle(10);
    expect(steps).toEqual([]);
    // Exactly one message is expected. `goToTAC` adds its own failure message when `open` reports
    // false, so `open` must not report a missing page that way, or the guest would be told twice.
    expect(alertTexts()).toEqual([`KorvexGO${PAGE_NOT_AVAILABLE}`]);
  });
});

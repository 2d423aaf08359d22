/*
 * Tests the sign-out as one ordered list of effects: requests, provider calls, bus events and
 * wizard moves all append a line to the same array, so a wrong order fails as surely as a missing
 * step. setUp stores a signed-in guest, with an offer if asked, and can make chosen endpoints or
 * the sign-in provider fail. The tests then run the sign-out and compare the steps, what is left
 * in the store and the trip request, and the text of the notices.
 */
import type { BidRequest } from '../bid/bid-records';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../platform/social.port';
import { ApiService } from '../services/api.service';
import { DataService } from '../services/data.service';
import { EventsService } from '../services/events.service';
import { KeyValueStore } from '../services/key-value-store.service';
import { UIService } from '../services/ui.service';
import { ShellState } from './shell-state';
import { LOGOUT_NOTICE_MS, LOGOUT_SUCCESSFUL, SignOut } from './sign-out';

interface Setup {
  lastLoginAs: string;
  /**
   * Absent means that no offer is stored, and the expected steps then hold no drop request.
   */
  trxId?: string;
  /** Endpoints whose request fails. */
  failing?: string[];
  providerFails?: boolean;
}

describe('sign-out', () => {
  let steps: string[];
  let store: KeyValueStore;
  let alerts: FakeOverlayController;

  async function setUp({ lastLoginAs, trxId, failing = [], providerFails = false }: Setup) {
    steps = [];
    const overlays = fakeOverlayProviders();
    alerts = overlays.alerts;
    // The call is noted before it can fail, so a disconnect that rejects still appears among the
    // steps.
    const provider = (name: string) => async () => {
      steps.push(name);
      if (providerFails) throw new Error('provider down');
    };
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        ...memoryStoreProviders(
          new MemoryStorage(trxId ? { trxId } : {}),
          new MemoryStorage({ userLoginData: JSON.stringify({ UserProfile: { userId: 1042 }, result: 'tok-1', lastLoginAs }) }),
        ),
        {
          provide: ApiService,
          useValue: {
            request: async (_m: string, endpoint: string, _b: unknown, query: Record<string, unknown>, loader: boolean) => {
              // One line holds the endpoint, the query values in the order they were given and the
              // loader flag, as in "deleteTokenByUserId 1042,tok-1 (loader)"; reordering the
              // query's fields would change the expected text.
              steps.push(`${endpoint} ${Object.values(query).join(',')}${loader ? ' (loader)' : ''}`);
              // A plain string is thrown, not an Error, and the failure alert ends with exactly
              // this text.
              if (failing.includes(endpoint)) throw 'Bad response status: 500';
              // A reply that arrives with a failure status does not stop the sign-out: the
              // successful cases below all run on this answer. Only a request that throws keeps
              // the guest signed in.
              return { status: 'failure' };
            },
          },
        },
        { provide: FACEBOOK_LOGIN, useValue: { logout: provider('facebook logout') } },
        { provide: GOOGLE_SIGN_IN, useValue: { disconnect: provider('google disconnect') } },
      ],
    });
    store = await loadStore();
    const events = TestBed.inject(EventsService);
    // Looks into the store at the moment the event arrives, which pins the rule that listeners can
    // still read the login record while they handle "user:logout".
    events.subscribe('user:logout', () => steps.push(`user:logout ${store.get('userLoginData') ? 'before' : 'after'} the record goes`));
    events.subscribe('menu:hideshow', (v) => steps.push(`menu:hideshow ${v}`));
    TestBed.inject(UIService).onSetPage((i) => steps.push(`setPage ${i}`));
    return { signOut: TestBed.inject(SignOut), shell: TestBed.inject(ShellState), data: TestBed.inject(DataService) };
  }

  const signedOut = ['user:logout before the record goes', 'menu:hideshow false'];
  // Strips the markup from each message, so title and text run together without a space in the
  // expected strings.
  const alertTexts = () => alerts.created.map((a) => a.message.replace(/<[^>]+>/g, ''));

  it.each<[string, Setup, string[]]>([
    ['an e-mail guest without an offer: only the token', { lastLoginAs: 'normal' }, ['deleteTokenByUserId 1042,tok-1 (loader)', ...signedOut]],
    [
      'an e-mail guest with an offer: the drop, then the token',
      { lastLoginAs: 'normal', trxId: 'TRX-9' },
      ['deleteUnofferedTripOnHomePage 1042,tok-1,TRX-9 (loader)', 'deleteTokenByUserId 1042,tok-1 (loader)', ...signedOut],
    ],
    ['a Facebook guest: no request', { lastLoginAs: 'facebook' }, ['facebook logout', ...signedOut]],
    [
      'a Google guest whose disconnect fails: signed out all the same',
      { lastLoginAs: 'google', providerFails: true },
      ['google disconnect', ...signedOut],
    ],
    [
      'a Google guest with an offer: the drop, then the disconnect',
      { lastLoginAs: 'google', trxId: 'TRX-9' },
      ['deleteUnofferedTripOnHomePage 1042,tok-1,TRX-9 (loader)', 'google disconnect', ...signedOut],
    ],
  ])('%s', async (_, setup, expected) => {
    const { signOut } = await setUp(setup);
    await signOut.logout();
    expect(steps).toEqual(expected);
    expect(store.get('userLoginData')).toBeNull();
    expect(store.get('trxId')).toBeNull();
    // The success notice is started without being awaited by the sign-out, so it may not exist yet
    // when logout() resolves.
    await settle(10);
    expect(alertTexts()).toEqual([`KorvexGO${LOGOUT_SUCCESSFUL}`]);
  });

  it.each([
    ['the drop of the offer', 'deleteUnofferedTripOnHomePage', ['deleteUnofferedTripOnHomePage 1042,tok-1,TRX-9 (loader)']],
    ['the token', 'deleteTokenByUserId', ['deleteUnofferedTripOnHomePage 1042,tok-1,TRX-9 (loader)', 'deleteTokenByUserId 1042,tok-1 (loader)']],
  ])('a failure of %s keeps the guest signed in and says so', async (_, endpoint, expected) => {
    const { signOut, shell } = await setUp({ lastLoginAs: 'normal', trxId: 'TRX-9', failing: [endpoint] });
    // The signal starts as false, so it is set by hand; otherwise the check that the guest stays
    // signed in could not hold.
    shell.isLogin.set(true);
    await signOut.logout();
    await settle(10);
    expect(steps).toEqual(expected);
    expect(store.get('userLoginData')).not.toBeNull();
    // The offer's id goes even when the drop itself failed, while the login record stays. This is
    // what lets the next try skip the drop.
    expect(store.get('trxId')).toBeNull();
    expect(shell.isLogin()).toBe(true);
    expect(alertTexts()).toEqual(['KorvexGOYour Request failed, please re-try. Bad response status: 500']);
  });

  it('after a failed drop, a second sign-out sends only the token', async () => {
    const { signOut } = await setUp({ lastLoginAs: 'normal', trxId: 'TRX-9', failing: ['deleteUnofferedTripOnHomePage'] });
    await signOut.logout();
    // Empties the record of the first try, so the comparison covers the second one alone. That it
    // runs at all also shows that the first, failed try released the guard against parallel
    // sign-outs.
    steps.length = 0;
    await signOut.logout();
    expect(steps).toEqual(['deleteTokenByUserId 1042,tok-1 (loader)', ...signedOut]);
  });

  it('clears the card fields and the bid request of the trip request, and keeps the rest', async () => {
    const { signOut, data } = await setUp({ lastLoginAs: 'facebook' });
    data.setPagesData({
      pickUpAddress: 'Calgary Tower',
      transactionId: 5001,
      selectedCard: { cardNumber: 'XXXX1111', cardType: 'Visa' },
      cardNumber: 'XXXX1111',
      cardType: 'Visa',
      custProfileId: '500001042',
      custPaymentProfileId: '900104201',
      bookBidOnRidesParams: { token: 'tok-1' } as BidRequest,
    });
    await signOut.logout();
    // The chosen card becomes an empty object instead of being removed, unlike the other card
    // fields and the bid request, which are deleted.
    expect(data.getPagesData()).toEqual({ pickUpAddress: 'Calgary Tower', transactionId: 5001, selectedCard: {} });
  });

  it.each([
    ['the review of an hourly booking', 'BookedVehicleInfo', 'hourly', ['setPage 0']],
    ['the vehicle list', 'VehicleSelection', 'pointToPoint', ['setPage 0']],
    ['the payment step', 'Payment', 'hourly', []],
    ['the bid entry', 'BidOnRide', 'nameYourPrice', []],
    ['ride details', 'RideDetails', 'hourly', []],
  ] as const)('on %s the shell asks the wizard for %j', async (_, state, rideType, wizard) => {
    const { signOut, shell } = await setUp({ lastLoginAs: 'facebook' });
    // Ride type and payment step are set before the page is announced because the announcement
    // fixes the step number from them. The sign-out later turns the payment step back on, but that
    // does not renumber the page already announced.
    shell.rideTypeIcon.set(rideType);
    shell.showPaymentOpt.set(false);
    shell.pageLoaded({ name: state, title: '' });
    await signOut.logout();
    // The wizard goes back to index 0 only from steps 4 and 5 of a booking that is not a bid, so
    // the bid entry stays put whatever its number.
    expect(steps.filter((s) => s.startsWith('setPage'))).toEqual(wizard);
    expect(shell.showPaymentOpt()).toBe(true);
  });

  it('closes "Logout successful." by itself', async () => {
    // The fake clock must be in place before the sign-out starts the notice's timer; a timer
    // started on the real clock would not answer to the advances below.
    vi.useFakeTimers();
    try {
      const { signOut } = await setUp({ lastLoginAs: 'facebook' });
      await signOut.logout();
      // With 1500 ms to run, the notice is still open after 1499 and gone one millisecond later.
      // It has no buttons, so the timer is what closes it.
      await vi.advanceTimersByTimeAsync(LOGOUT_NOTICE_MS - 1);
      expect(alerts.open()).toHaveLength(1);
      expect(alerts.open()[0].options['buttons']).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.open()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Exercises the shared records and the dropping of an unbooked offer on a real `KeyValueStore`
 * over in-memory storage, with HTTP answered by hand and alerts caught by fakes. The store's
 * memory changes at once while its device writes are queued, so a test awaits `flush` before it
 * looks into `secure.data`. A drop likewise sends its request during the call but finishes later,
 * so its effects are checked after `settle` or after awaiting the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { DataService } from './data.service';
import { EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';

const LOGIN = { UserProfile: { userId: 31, roleId: 5 }, result: 'tok-1', lastLoginAs: 'normal' as const };

describe('DataService', () => {
  let data: DataService;
  let store: KeyValueStore;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let secure: MemoryStorage;

  beforeEach(async () => {
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    secure = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, ...memoryStoreProviders(new MemoryStorage(), secure)],
    });
    store = await loadStore();
    data = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call shows up even where
  // the test does not look for one.
  afterEach(() => http.verify());

  describe('the login record', () => {
    it('is stored as JSON in the secure store', async () => {
      data.setUserLoginData(LOGIN);
      await store.flush();
      expect(JSON.parse(secure.data.get('userLoginData')!)).toEqual(LOGIN);
    });

    it('is read from the store on every call, so a removal by another page is seen at once', () => {
      data.setUserLoginData(LOGIN);
      expect(data.getUserLoginData()).toEqual(LOGIN);
      // The service's own field still holds the record at this point; the next call gives
      // undefined because the getter parses the stored text anew.
      store.remove('userLoginData');
      expect(data.getUserLoginData()).toBeUndefined();
    });

    // `{oops` throws in `JSON.parse`, `null` parses but is no record, and the empty text returns
    // before any parsing. The empty text is still not null, so its key is removed as well.
    it.each([
      ['not JSON', '{oops'],
      ['JSON without a profile', '{"result":"t"}'],
      ['a profile that is no record', '{"result":"t","UserProfile":"x"}'],
      ['null', 'null'],
      ['an empty text', ''],
    ])('counts a stored text that is %s as signed out and removes it', async (_, text) => {
      store.set('userLoginData', text);
      expect(data.getUserLoginData()).toBeUndefined();
      expect(store.get('userLoginData')).toBeNull();
      await store.flush();
      expect(secure.data.has('userLoginData')).toBe(false);
    });

    it('is forgotten in memory by the sign-out event, which every listener hears before it returns', () => {
      data.setUserLoginData(LOGIN);
      const heard: unknown[] = [];
      // The second value shows that the stored text outlives the event: `userLogoutEvent` clears
      // the field alone, so a listener calling `getUserLoginData` would still get the record.
      TestBed.inject(EventsService).subscribe('user:logout', (v) => heard.push([v, store.get('userLoginData') !== null]));
      data.userLogoutEvent(true);
      expect(heard).toEqual([[true, true]]);
    });
  });

  it('keeps records by reference', () => {
    const trip = { city: 'CALGARY' };
    data.setPagesData(trip);
    data.getPagesData()!.city = 'TORONTO';
    expect(trip.city).toBe('TORONTO');
    data.setSelectedVehicle({ vehicleId: 1 });
    data.setSelectedVehicle([{ vehicleId: 1 }, { vehicleId: 2 }]);
    expect(data.getSelectedVehicle<unknown[]>()).toHaveLength(2);
  });

  it('hands a record over as the one record, or writes it into the one another page handed over meanwhile', () => {
    const own = { city: 'CALGARY', welcomeMsgShown: true };
    expect(data.handOverPagesData(own)).toBe(own);
    expect(data.handOverPagesData(own)).toBe(own);

    const terms = { tac: '<h2>Terms</h2>' };
    data.setPagesData(terms);
    const kept = data.handOverPagesData({ city: 'TORONTO', welcomeMsgShown: true });
    expect(kept).toBe(terms);
    // `Object.assign` writes the new fields into the held record; `tac` survives because the
    // incoming record has no such field, whereas a field present in both would take the incoming
    // value.
    expect(data.getPagesData()).toEqual({ tac: '<h2>Terms</h2>', city: 'TORONTO', welcomeMsgShown: true });
  });

  it('stores the transaction id of each new offer under "trxId"', () => {
    data.setCheckDealResponse({ trip: { trxId: 'TRX-1' } });
    data.setCheckDealResponse({ trip: { trxId: 778 } });
    expect(store.get('trxId')).toBe('778');
    expect(data.getCheckDealResponse()).toEqual({ trip: { trxId: 778 } });
  });

  describe('dropping the unbooked offer', () => {
    // In these cases the early return comes before the `try`, so the `finally` that removes
    // "trxId" does not run and the key stays as it was, even with an empty text.
    it.each([
      ['a guest who is not signed in', false, 'TRX-1'],
      ['a signed-in guest without an offer', true, null],
      ['a signed-in guest with an empty offer id', true, ''],
    ])('sends nothing for %s', (_, signedIn, trxId) => {
      if (signedIn) data.setUserLoginData(LOGIN);
      if (trxId !== null) store.set('trxId', trxId);
      data.deleteUnofferedTrip();
      http.expectNone(() => true);
      expect(store.get('trxId')).toBe(trxId);
    });

    it('sends the three keys and removes "trxId" on any reply, a refusal included, without an alert', async () => {
      data.setUserLoginData(LOGIN);
      store.set('trxId', 'TRX-1');
      data.deleteUnofferedTrip();
      // The refusal arrives as a well-formed reply, so the request resolves and the outcome
      // carries no failure to alert.
      http.expectOne('/velmora/deleteUnofferedTripOnHomePage?userId=31&token=tok-1&trxId=TRX-1').flush('{"status":"failure","message":"gone"}');
      await settle(10);
      expect(store.get('trxId')).toBeNull();
      expect(alerts.created).toHaveLength(0);
    });

    it('removes "trxId" on failure too and tells the guest, escaping the failure text', async () => {
      data.setUserLoginData(LOGIN);
      store.set('trxId', 'TRX-1');
      data.deleteUnofferedTrip();
      // This body is not JSON, which makes the request reject, and the markup in it ends up in the
      // failure text.
      http.expectOne(() => true).flush('<b>x</b>');
      await settle(10);
      expect(store.get('trxId')).toBeNull();
      expect(alerts.created).toHaveLength(1);
      expect(alerts.created[0].message).toContain('Your Request failed, please re-try. ');
      expect(alerts.created[0].message).toContain('&lt;b&gt;');
      expect(alerts.created[0].options['cssClass']).toBe('brand-alert');
    });

    it('can be awaited: it answers whether it was sent and the failure, and leaves the alert to the caller', async () => {
      expect(await data.dropUnofferedTrip()).toEqual({ sent: false });
      data.setUserLoginData(LOGIN);
      store.set('trxId', 'TRX-1');
      const ok = data.dropUnofferedTrip();
      http.expectOne(() => true).flush('{"status":"success"}');
      expect(await ok).toEqual({ sent: true });
      // Set only after the first drop has been awaited: its `finally` removes "trxId" whatever the
      // key then holds, so an id stored earlier would be lost with it.
      store.set('trxId', 'TRX-2');
      const failed = data.dropUnofferedTrip();
      http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
      // The outcome holds `String(failure)`; a plain `Error` would have put "Error: " in front of
      // this text.
      expect(await failed).toEqual({ sent: true, failure: 'Bad response status: 500' });
      expect(store.get('trxId')).toBeNull();
      expect(alerts.created).toHaveLength(0);
    });
  });
});

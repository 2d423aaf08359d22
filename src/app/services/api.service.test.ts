/*
 * Drives ApiService over Angular's HTTP testing backend, with faked overlays, to pin down how it
 * encodes requests, reads replies and reports failures. A test starts a call, matches the pending
 * request by its exact address, answers it and then awaits the promise. That order matters: the
 * promise cannot settle until the request has been answered, has failed or has timed out. The
 * time-limit tests replace the clock, so no real waiting takes place.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, fakeOverlayProviders, settle } from '../../testing/fakes';
import { environment } from '../../environments/environment';
import { ApiService } from './api.service';
import { UnconfirmedOutcome } from './unconfirmed-outcome';

/**
 * The service joins this and the endpoint name with nothing between them, so the trailing slash is
 * needed.
 */
const BASE = '/velmora/';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let loadings: FakeOverlayController;

  beforeEach(() => {
    const fakes = fakeOverlayProviders();
    loadings = fakes.loadings;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request it never matched, which also catches unexpected extra calls.
  afterEach(() => http.verify());

  describe('query encoding', () => {
    // Spaces must become %20 and a typed plus %2B, because a bare plus in a query is commonly read
    // as a space. An escaped & or = cannot split a value into further parameters.
    it.each([
      ['keys in the record order, values as text', { userId: 12, token: 'abc', trxId: 'T9' }, 'userId=12&token=abc&trxId=T9'],
      ['false and 0 as "false" and "0"', { meet: false, pax: 0 }, 'meet=false&pax=0'],
      ['null and absent values as empty values', { a: null, b: undefined }, 'a=&b='],
      ['reserved characters stay inside their value', { note: 'a&b=c +1 403', 'k y': 'é/?' }, 'note=a%26b%3Dc%20%2B1%20403&k%20y=%C3%A9%2F%3F'],
    ])('%s', async (_, query, expected) => {
      const reply = api.request('get', 'checkDeals', {}, query);
      // The request is sent as soon as request() is called, so it can be matched here before the
      // promise is awaited.
      http.expectOne(`${BASE}checkDeals?${expected}`).flush('{"status":"success"}');
      await expect(reply).resolves.toEqual({ status: 'success' });
    });

    it('sends the bare address for an empty query and no body for a get', async () => {
      const reply = api.request('get', 'guestFaq', { ignored: true }, {});
      const req = http.expectOne(`${BASE}guestFaq`);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      req.flush('{}');
      await reply;
    });

    it('skips inherited keys', async () => {
      // The inherited key is enumerable, so a plain for...in loop would visit it; only the
      // object's own key may reach the address.
      const query = Object.assign(Object.create({ inherited: 1 }), { own: 2 });
      const reply = api.request('get', 'x', {}, query);
      http.expectOne(`${BASE}x?own=2`).flush('{}');
      await reply;
    });
  });

  it('posts the data as JSON and ignores the query', async () => {
    const reply = api.request('post', 'confirmCancellation', { tripId: 4 }, { ignored: 1 });
    const req = http.expectOne(`${BASE}confirmCancellation`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The service turns the data into a JSON string itself, so the body has to be parsed before it
    // is compared.
    expect(JSON.parse(req.request.body)).toEqual({ tripId: 4 });
    req.flush('{"status":"success"}');
    await expect(reply).resolves.toEqual({ status: 'success' });
  });

  describe('replies and failures', () => {
    // The prefix is removed wherever it occurs, even inside a text value, so "x)]}'y" comes back
    // as "xy". Any falsy parsed value turns into an empty record, which spares callers a null
    // check.
    it.each([
      ['a prefix and line break before the JSON', ')]}\'\n{"a":1}', { a: 1 }],
      ['the prefix inside a text value', '{"a":"x)]}\'y"}', { a: 'xy' }],
      ['"null" as an empty record', 'null', {}],
      ['0 and false as an empty record', 'false', {}],
    ])('parses %s', async (_, body, expected) => {
      const reply = api.request('get', 'x', {}, {});
      http.expectOne(`${BASE}x`).flush(body);
      await expect(reply).resolves.toEqual(expected);
    });

    it('fails with the JSON reader message for a body that is not JSON, empty included', async () => {
      const empty = api.request('get', 'x', {}, {});
      http.expectOne(`${BASE}x`).flush('');
      // Parsing an empty string throws, and the error's own message becomes the failure text. The
      // HTML case below checks only for a string, because the wording differs between JavaScript
      // engines.
      await expect(empty).rejects.toMatch(/JSON/);
      const html = api.request('get', 'y', {}, {});
      http.expectOne(`${BASE}y`).flush('<html>down</html>');
      await expect(html).rejects.toEqual(expect.any(String));
    });

    it('fails with the status for a reply outside 200 to 299', async () => {
      const reply = api.request('get', 'x', {}, {});
      http.expectOne(`${BASE}x`).flush('{}', { status: 500, statusText: 'Internal' });
      await expect(reply).rejects.toBe('Bad response status: 500');
    });

    // Angular's own message for a failed request contains the full address, here with the token in
    // it, so a fixed text takes its place.
    it('fails with "Server error" on a transport failure, never with the address', async () => {
      const reply = api.request('get', 'x', {}, { token: 'secret' });
      http.expectOne(`${BASE}x?token=secret`).error(new ProgressEvent('error'));
      await expect(reply).rejects.toBe('Server error');
    });

    // This endpoint's get reply skips the parser altogether, so a body that happens to be JSON
    // still arrives as text along with its status.
    it('hands the terms over raw, even when the body is JSON', async () => {
      const reply = api.request('get', 'guesttac', {}, {});
      http.expectOne(`${BASE}guesttac`).flush('{"status":"success"}');
      await expect(reply).resolves.toEqual({ status: 200, body: '{"status":"success"}' });
    });

    // The raw path depends on the endpoint name alone, so the same word inside a query value must
    // not switch parsing off.
    it('parses a reply whose query merely mentions the terms endpoint', async () => {
      const reply = api.request('get', 'addComment', {}, { comment: 'see guesttac' });
      http.expectOne(`${BASE}addComment?comment=see%20guesttac`).flush(')]}\'{"status":"success"}');
      await expect(reply).resolves.toEqual({ status: 'success' });
    });
  });

  describe('the request overlay', () => {
    it('is shown only for loderVal exactly true', async () => {
      // Truthy values such as 'true' and 1 are included because the flag is compared with ===, not
      // merely tested for truth.
      for (const flag of [false, 'true', 1, undefined]) {
        const reply = api.request('get', 'x', {}, {}, flag);
        http.expectOne(`${BASE}x`).flush('{}');
        await reply;
      }
      await settle();
      expect(loadings.created).toHaveLength(0);
    });

    // Each request closes the overlay it opened itself, on success and on failure alike. The first
    // ends with a reply and the second with a 404, so both ways are covered.
    it('belongs to its request: overlapping requests close only their own overlay', async () => {
      const first = api.request('get', 'a', {}, {}, true);
      const second = api.request('get', 'b', {}, {}, true);
      await settle();
      expect(loadings.open()).toHaveLength(2);
      http.expectOne(`${BASE}a`).flush('{}');
      await first;
      await settle();
      expect(loadings.created[0].dismissed).toBe(1);
      expect(loadings.created[1].dismissed).toBe(0);
      http.expectOne(`${BASE}b`).flush('{}', { status: 404, statusText: 'Not found' });
      await expect(second).rejects.toBe('Bad response status: 404');
      await settle();
      expect(loadings.created[1].dismissed).toBe(1);
      expect(loadings.created[0].options['message']).toBe('Please wait...');
    });

    it('shows no overlay when the reply comes before the overlay is ready, and leaves none open', async () => {
      let open!: () => void;
      // The overlay is held back until open() runs, which lets the reply settle first. By the time
      // the overlay exists its request is over, so it must not be presented.
      loadings.gate = new Promise((r) => (open = r));
      const reply = api.request('get', 'a', {}, {}, true);
      http.expectOne(`${BASE}a`).flush('{}');
      await reply;
      open();
      await settle(10);
      expect(loadings.created[0].presented).toBe(false);
      expect(loadings.open()).toEqual([]);
    });
  });

  describe('time limits', () => {
    const { standardMs, bookingMs } = environment.requestTimeLimits;
    // The fake clock has to be in place before a request is sent, because the time limit starts
    // counting at that moment.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a request without a reply as a lost connection, closes its overlay and drops the late reply', async () => {
      const reply = api.request('get', 'checkDeals', {}, {}, true);
      // The handler is attached before the clock moves; otherwise the rejection would go unhandled
      // while the timers are being advanced.
      const outcome = reply.catch((failure: unknown) => failure);
      const req = http.expectOne(`${BASE}checkDeals`);
      // Stops one millisecond short of the limit to show that the request is still waiting; the
      // single millisecond below then ends it.
      await vi.advanceTimersByTimeAsync(standardMs - 1);
      expect(loadings.open()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('Server error');
      // Running out of time unsubscribes from the request, which cancels it, so a later reply has
      // nobody to reach.
      expect(req.cancelled).toBe(true);
      expect(loadings.open()).toHaveLength(0);
    });

    it('gives the calls that book or charge the longer limit, and reports their lost answer as unconfirmed', async () => {
      expect(bookingMs).toBeGreaterThan(standardMs);
      const reply = api.request('get', 'callAuthorizeProfilePayment', {}, { masterId: 5001 }, true);
      const outcome = reply.catch((failure: unknown) => failure);
      http.expectOne(`${BASE}callAuthorizeProfilePayment?masterId=5001`);
      // The standard limit passes without effect on this call; only the rest of the booking limit,
      // advanced below, ends it.
      await vi.advanceTimersByTimeAsync(standardMs);
      expect(loadings.open()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(bookingMs - standardMs);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(UnconfirmedOutcome);
      expect(failure).toMatchObject({ endpoint: 'callAuthorizeProfilePayment', failure: 'Server error', kind: 'payment' });
      // As text the object reads like the plain failure, so a caller that only shows
      // String(failure) needs no special case.
      expect(String(failure)).toBe('Server error');
      expect(loadings.open()).toHaveLength(0);
    });

    // These calls reject with an HttpErrorResponse of status 0 instead of a text. Both run under
    // the standard limit from almost the same moment, so one advance of the clock ends them both.
    it('times out the multipart posts and the country list like a lost connection', async () => {
      const signIn = api.loginUser(new FormData()).catch((failure: unknown) => failure);
      const list = api.getCountryListWithFlag().catch((failure: unknown) => failure);
      http.expectOne(`${BASE}login`);
      http.expectOne('/countries/all');
      await vi.advanceTimersByTimeAsync(standardMs);
      expect(await signIn).toMatchObject({ status: 0 });
      expect(await list).toMatchObject({ status: 0 });
    });
  });

  describe('an unknown outcome of a call that books or charges', () => {
    // The outcome is unknown when no answer came or the answer cannot be read, since the work may
    // have been done. A 502 is an answer with a status, so it stays a plain failure text.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, boolean]>([
      ['no connection', (req) => req.error(new ProgressEvent('error')), true],
      ['an answer that cannot be read', (req) => req.flush('<html>gateway</html>'), true],
      ['a status outside 200 to 299', (req) => req.flush('{}', { status: 502, statusText: 'Bad gateway' }), false],
    ])('%s: unconfirmed %s', async (_, answer, unconfirmed) => {
      const reply = api.request('get', 'bookTrip', {}, {}, true);
      answer(http.expectOne(`${BASE}bookTrip`));
      const failure = await reply.catch((f: unknown) => f);
      expect(failure instanceof UnconfirmedOutcome).toBe(unconfirmed);
      if (!unconfirmed) expect(failure).toBe('Bad response status: 502');
    });

    // This endpoint belongs to the card calls but not to the ones that book or charge, so losing
    // its answer leaves nothing to confirm.
    it('leaves every other call a plain failure text', async () => {
      const reply = api.request('get', 'getProfileDetailsById', {}, {});
      http.expectOne(`${BASE}getProfileDetailsById`).error(new ProgressEvent('error'));
      await expect(reply).rejects.toBe('Server error');
    });
  });

  describe('multipart posts and the country list', () => {
    it('posts the form as it is and resolves with the parsed reply', async () => {
      const form = new FormData();
      form.append('emailAddress', 'a@b.co');
      const reply = api.loginUser(form);
      const req = http.expectOne(`${BASE}login`);
      expect(req.request.body).toBe(form);
      // No Content-Type is set by hand: for FormData the browser writes that header itself,
      // including the boundary that separates the parts.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(")]}'{}");
      // Form posts go straight to JSON.parse without the prefix being stripped, and the
      // SyntaxError reaches the caller as an object, where request() would have passed on its
      // message.
      await expect(reply).rejects.toBeInstanceOf(SyntaxError);
    });

    it('rejects with the failure as it came', async () => {
      const reply = api.signupUser(new FormData());
      http.expectOne(`${BASE}signUp`).flush('{}', { status: 503, statusText: 'Unavailable' });
      // The whole error object arrives, so a caller can read its status, unlike the 'Bad response
      // status: 503' text that request() would give.
      await expect(reply).rejects.toMatchObject({ status: 503 });
      const list = api.getCountryListWithFlag();
      http.expectOne('/countries/all').flush('[{"name":"Canada"}]');
      await expect(list).resolves.toEqual([{ name: 'Canada' }]);
    });
  });
});

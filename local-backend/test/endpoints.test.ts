import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { EndpointGroup } from '../endpoint';
import { endpointGroups } from '../endpoints/index';
import { REDACTED } from '../log';
import { startStandIn } from '../server';
import { jsonOf, postJson, useStandIn } from './helpers';

const CONFIG = '/velmora/getApplicationConfigurationDetails';

/** Answers what it received, so the request reading can be checked through the server. */
const echo: EndpointGroup = {
  endpoints: {
    echo: { methods: ['GET', 'POST'], handle: (request) => ({ status: 'success', ...request }) },
  },
};

describe('back-end endpoints', () => {
  const standIn = useStandIn({ groups: [...endpointGroups, echo] });
  const get = (path: string): Promise<Response> => fetch(standIn().url + path);

  it('logs the query keys and values in the order sent, decoded', async () => {
    await get('/velmora/echo?trxId=T%2B1&userId=1042&city=New+York&empty=&trxId=again');
    // Pairs keep what an object would lose: trxId appears twice, in its own places. Decoding turns
    // T%2B1 into T+1 and New+York into New York.
    const [entry] = standIn().log();
    assert.deepEqual(entry, {
      seq: 1,
      method: 'GET',
      endpoint: 'echo',
      queryKeys: ['trxId', 'userId', 'city', 'empty', 'trxId'],
      query: [
        ['trxId', 'T+1'],
        ['userId', '1042'],
        ['city', 'New York'],
        ['empty', ''],
        ['trxId', 'again'],
      ],
    });
  });

  it('redacts secrets in queries, forms and JSON bodies, whatever the letter case', async () => {
    const secrets = ['token', 'TOKEN', 'fbToken', 'password', 'newPassword', 'oldPassword', 'cardNumber', 'CVV', 'cardCode'];
    // The userId is added as a plain key that must come through readable, so redacting everything
    // would fail the test.
    const query = new URLSearchParams([...secrets.map((k): [string, string] => [k, 's3cret']), ['userId', '1042']]);
    await get(`/velmora/echo?${query}`);
    const form = new FormData();
    form.append('emailAddress', 'maya.okafor@example.com');
    form.append('password', 's3cret');
    await fetch(`${standIn().url}/velmora/echo`, { method: 'POST', body: form });
    await postJson(standIn().url, '/velmora/echo', {
      trip: { cardNumber: '4111111111111111', items: [{ cvv: '123' }] },
      note: 'ok',
    });

    // Each request was awaited before the next was sent, so the entries can be matched by
    // position.
    const [fromQuery, fromForm, fromBody] = standIn().log();
    assert.deepEqual(fromQuery?.queryKeys, [...secrets, 'userId']);
    // Only the values are replaced; the keys stay, so the log still shows which fields a client
    // sent.
    assert.deepEqual(fromQuery?.query, [...secrets.map((k) => [k, REDACTED]), ['userId', '1042']]);
    assert.deepEqual(fromForm?.form, [
      ['emailAddress', 'maya.okafor@example.com'],
      ['password', REDACTED],
    ]);
    // The secrets sit inside a nested object and an array, so redaction has to walk the whole body
    // and not just its top level.
    assert.deepEqual(fromBody?.body, {
      trip: { cardNumber: REDACTED, items: [{ cvv: REDACTED }] },
      note: 'ok',
    });
    // Searches the entire log as text, which also catches a secret kept in a field the checks
    // above do not look at. The quotes around 123 limit that match to a whole string value.
    assert.doesNotMatch(JSON.stringify(standIn().log()), /s3cret|4111|"123"/);
  });

  it('hands the handler a multipart form and a JSON body as sent', async () => {
    const form = new FormData();
    form.append('emailAddress', 'maya.okafor@example.com');
    // Multipart encoding turns a lone line feed in a value into CRLF, so the text uses CRLF from
    // the start and can be compared unchanged.
    form.append('note', 'line one\r\nline two');
    const fromForm = await jsonOf(fetch(`${standIn().url}/velmora/echo`, { method: 'POST', body: form }));
    assert.deepEqual(fromForm.form, [
      ['emailAddress', 'maya.okafor@example.com'],
      ['note', 'line one\r\nline two'],
    ]);
    // The number 7 must come back as a number, while form values are text.
    const fromJson = await jsonOf(postJson(standIn().url, '/velmora/echo', { tripId: 7, reason: 'Other' }));
    assert.deepEqual(fromJson.body, { tripId: 7, reason: 'Other' });
  });

  it('answers unknown endpoints, wrong methods and unreadable bodies with a JSON failure', async () => {
    // Each case is a path, its request and the expected status. The long string makes a body of
    // 1,048,578 bytes, two quotes more than 1024 * 1024, and gets 413. The nested arrays are valid
    // JSON of only 400,000 characters, so their 400 comes from depth and not size.
    const cases: [string, RequestInit, number][] = [
      ['/velmora/noSuchThing?userId=1', {}, 404],
      ['/velmora/', {}, 404],
      [CONFIG, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }, 405],
      [
        '/velmora/echo',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"token": "s3cret"',
        },
        400,
      ],
      ['/velmora/echo', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'hello' }, 415],
      [
        '/velmora/echo',
        {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
          body: 'junk',
        },
        400,
      ],
      [
        '/velmora/echo',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify('x'.repeat(1024 * 1024)),
        },
        413,
      ],
      ['/velmora/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '['.repeat(200_000) + ']'.repeat(200_000) }, 400],
    ];
    for (const [path, init, status] of cases) {
      const reply = await fetch(standIn().url + path, init);
      assert.equal(reply.status, status, path);
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      const body = await jsonOf(reply);
      assert.equal(body.status, 'failure');
      // Matters for the truncated JSON case: a parser's error can quote the text it failed on, and
      // that text holds a token.
      assert.doesNotMatch(body.message, /s3cret/);
    }
    assert.equal(standIn().log().length, cases.length, 'every attempt is logged');
  });

  describe('application configuration', () => {
    // Parses the reply without checking its status, so the same helper serves accepted and refused
    // requests.
    const config = async (city: string, userName = 'mwicLotZunz') => jsonOf(get(`${CONFIG}?city=${city}&userName=${userName}`));

    it('answers each city its own record', async () => {
      // city, zone, booking window, bids offered, notice hours of Sedan, SUV, Stretch, Bus
      const cases: [string, string, number | undefined, boolean, number[]][] = [
        ['CALGARY', 'America/Edmonton', 0, true, [2, 3, 12, 24]],
        ['TORONTO', 'America/Toronto', 30, false, [0.5, 3, 12, 24]],
        ['SFO', 'America/Los_Angeles', undefined, true, [1, 2, 12, 24]],
      ];
      for (const [city, timezone, bookingWindow, bids, notices] of cases) {
        const record = await config(city);
        const { appConfig } = record;
        assert.equal(appConfig.timezone, timezone, city);
        assert.equal(record.bookingWindow, bookingWindow, city);
        // JSON cannot carry undefined, so for SFO the key must be absent altogether. CALGARY's 0
        // is a real value and must not be dropped for being falsy.
        assert.equal('bookingWindow' in record, bookingWindow !== undefined, city);
        assert.equal(appConfig.bidonRideEnabled, bids, city);
        // The order here must follow the notice hours in the cases: Sedan, SUV, Stretch, Bus.
        const hours = [appConfig.estSedan, appConfig.estSUV, appConfig.estStretch, appConfig.estBus];
        assert.deepEqual(hours, notices, city);
        assert.equal(appConfig.criticalUpdate, false);
        assert.deepEqual([appConfig.guestIOSVersion, appConfig.guestAndroidVersion], ['1.0.1', '1.0.1']);
        // The occasions travel as one string joined by bars; splitting it checks for a whole entry
        // rather than a fragment of a longer one.
        assert.ok(appConfig.occasion.split('|').includes('Airport Transfer'));
        // Every city's record carries the postal codes of all three cities, so these checks do not
        // depend on the city asked for.
        assert.ok(record.postalCode.CALGARY.includes('T2P'));
        assert.ok(record.postalCode.TORONTO.includes('L5P'));
        assert.equal(typeof record.postalCode.SFO, 'string');
      }
    });

    it('refuses an unknown city and a wrong user name', async () => {
      // The lower-case city shows that names match by exact case; the last pair has a known city,
      // so only its user name can cause the refusal.
      for (const [city, userName] of [
        ['MONTREAL', 'mwicLotZunz'],
        ['calgary', 'mwicLotZunz'],
        ['CALGARY', 'testAppUser'],
      ]) {
        const record = await config(city, userName);
        assert.equal(record.status, 'failure', `${city} ${userName}`);
        assert.equal(record.appConfig, undefined);
      }
    });

    it('takes a per-city override that merges into the record, until cleared', async () => {
      // The condition limits the override to requests whose city is CALGARY. The patch reaches
      // into the nested appConfig and changes two fields; replacing that object whole would lose
      // the timezone checked below.
      standIn().setOverride({
        endpoint: 'getApplicationConfigurationDetails',
        when: { city: 'CALGARY' },
        patch: { appConfig: { guestAndroidVersion: '2.0.0', criticalUpdate: true } },
      });
      const calgary = await config('CALGARY');
      assert.equal(calgary.appConfig.guestAndroidVersion, '2.0.0');
      assert.equal(calgary.appConfig.criticalUpdate, true);
      assert.equal(calgary.appConfig.timezone, 'America/Edmonton', 'the rest of the record stays');
      assert.equal((await config('TORONTO')).appConfig.criticalUpdate, false, 'other cities are untouched');

      standIn().clearOverrides('getApplicationConfigurationDetails');
      // The override was laid over the reply and did not alter the record itself, so clearing it
      // brings back the original false.
      assert.equal((await config('CALGARY')).appConfig.criticalUpdate, false);
    });
  });

  it('answers the terms as an HTML page, which an override can replace', async () => {
    const reply = await get('/velmora/guesttac');
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    const html = await reply.text();
    assert.match(html, /<h2>KorvexGO Terms and Conditions<\/h2>/);
    assert.doesNotMatch(html, /<script/i);

    // A reply replaces the whole answer, where a patch merges into it. Being text for an HTML
    // endpoint, it must still be sent as HTML and not as a JSON string.
    standIn().setOverride({ endpoint: 'guesttac', reply: '<p>New terms</p>' });
    const replaced = await get('/velmora/guesttac');
    assert.match(replaced.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await replaced.text(), '<p>New terms</p>');
    const other = await jsonOf(get('/velmora/deleteUnofferedTripOnHomePage'));
    assert.equal(other.status, 'success', 'other endpoints keep their replies');
  });

  it('drops an unbooked offer and a sign-in token, taking any values', async () => {
    // None of these values belongs to a stored guest or offer, yet the answer is success: the
    // endpoint does not check the sign-in.
    const drop = await jsonOf(get('/velmora/deleteUnofferedTripOnHomePage?userId=1&token=x&trxId=y'));
    assert.equal(drop.status, 'success');

    const signOut = (userId: string, token: string) => jsonOf(get(`/velmora/deleteTokenByUserId?userId=${userId}&token=${token}`));
    // Success does not mean that something was removed: the token belongs to 1042, so user 2077
    // cannot drop it.
    assert.equal((await signOut('2077', 'local-token-1042')).status, 'success');
    assert.ok('local-token-1042' in standIn().state.tokens, "another guest's token stays");
    assert.equal((await signOut('1042', 'local-token-1042')).status, 'success');
    assert.ok(!('local-token-1042' in standIn().state.tokens));
    // Every plain object inherits a property of this name, so a token lookup that is not limited
    // to own keys would find something. It has to behave like any unknown token.
    assert.equal((await signOut('1042', 'constructor')).status, 'success');

    standIn().reset();
    assert.ok('local-token-1042' in standIn().state.tokens, 'reset gives a fresh state');
  });

  it('serves the country list with flags on the same origin', async () => {
    const countries: { name: string; callingCodes?: string[]; alpha2Code: string; flag: string }[] = await jsonOf(get('/countries/all'));
    assert.ok(countries.length >= 40);
    const byCode = new Map(countries.map((c) => [c.alpha2Code, c]));
    // CA and US share the code 1, so the lookup goes by country and not by calling code. BS
    // carries its full 1242 rather than the shared 1.
    for (const [code, calling] of [
      ['CA', '1'],
      ['US', '1'],
      ['GB', '44'],
      ['IN', '91'],
      ['BS', '1242'],
      ['UZ', '998'],
      ['AU', '61'],
      ['MX', '52'],
      ['FR', '33'],
      ['DE', '49'],
    ]) {
      // A country missing from the list gives undefined here and fails with its code as the
      // message.
      assert.equal(byCode.get(code)?.callingCodes?.[0], calling, code);
    }
    assert.ok(countries.some((c) => c.callingCodes?.length === 1 && c.callingCodes[0] === ''));
    // Some entries lack the key altogether, which is why the type above marks it optional; readers
    // of the list must allow for that.
    assert.ok(countries.some((c) => !('callingCodes' in c)));
    for (const { flag } of countries) {
      const image = await get(flag);
      assert.equal(image.status, 200, flag);
      assert.equal(image.headers.get('content-type'), 'image/svg+xml');
      assert.match(await image.text(), /^<svg /);
    }
    // The list was requested first and the flags after it, so it is entry 0. Its logged name
    // includes the folder, whereas paths under velmora are logged by their last part, such as
    // echo.
    assert.deepEqual(standIn().log()[0]?.endpoint, 'countries/all');
  });
});

describe('control path', () => {
  const standIn = useStandIn();
  const control = (path: string, init?: RequestInit) => fetch(`${standIn().url}/__control/${path}`, init);

  it('sets, lists and clears faults and overrides, and resets everything', async () => {
    assert.equal(
      (
        await postJson(standIn().url, '/__control/faults', {
          endpoint: 'guesttac',
          kind: 'status',
          status: 503,
          times: 2,
        })
      ).status,
      204,
    );
    // The kind is the text 'null', the name of a fault, and not a JSON null.
    await postJson(standIn().url, '/__control/faults', {
      endpoint: 'deleteTokenByUserId',
      kind: 'null',
    });
    // Faults are listed in the order they were set and hold just the fields that were sent, with
    // no defaults filled in.
    assert.deepEqual(await (await control('faults')).json(), [
      { endpoint: 'guesttac', kind: 'status', status: 503, times: 2 },
      { endpoint: 'deleteTokenByUserId', kind: 'null' },
    ]);
    // Naming an endpoint clears its faults alone; the other one must survive, and the reset below
    // then has a fault to remove.
    assert.equal((await control('faults?endpoint=guesttac', { method: 'DELETE' })).status, 204);
    assert.deepEqual(
      standIn()
        .faults()
        .map((f) => f.endpoint),
      ['deleteTokenByUserId'],
    );

    await postJson(standIn().url, '/__control/overrides', {
      endpoint: 'guesttac',
      reply: '<p>x</p>',
    });
    assert.deepEqual(await (await control('overrides')).json(), [{ endpoint: 'guesttac', reply: '<p>x</p>' }]);

    // This request and the deletion after it give the reset a log entry and a changed state to
    // undo. Without them the checks below would pass even if it did nothing.
    await fetch(`${standIn().url}/velmora/guesttac`);
    delete standIn().state.tokens['local-token-1042'];
    assert.equal((await control('reset', { method: 'POST' })).status, 204);
    assert.deepEqual([standIn().log(), standIn().faults(), standIn().overrides()], [[], [], []]);
    const state = await jsonOf(control('state'));
    // The token is back with its number, so the reset also restores state that was changed
    // directly on the object.
    assert.equal(state.tokens['local-token-1042'], 1042);
  });

  it('refuses malformed controls and posts that are not JSON', async () => {
    // The first body is a valid fault, so its content type alone earns the 415. The others break
    // one rule each: an unknown kind, a delay without ms, a status of 42, an override with nothing
    // to apply, a publish without a destination, an unknown path, and a method the log does not
    // take.
    const cases: [string, RequestInit, number][] = [
      [
        'faults',
        {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: '{"endpoint":"guesttac","kind":"drop"}',
        },
        415,
      ],
      [
        'faults',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"endpoint":"guesttac","kind":"boom"}',
        },
        400,
      ],
      [
        'faults',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"endpoint":"guesttac","kind":"delay"}',
        },
        400,
      ],
      [
        'faults',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"endpoint":"guesttac","kind":"status","status":42}',
        },
        400,
      ],
      [
        'overrides',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"endpoint":"guesttac"}',
        },
        400,
      ],
      ['publish', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"message":{}}' }, 400],
      ['nothing', {}, 404],
      ['log', { method: 'PUT' }, 404],
    ];
    for (const [path, init, status] of cases) {
      assert.equal((await control(path, init)).status, status, `${init.method ?? 'GET'} ${path} ${(init.body as string | undefined) ?? ''}`);
    }
    // A refused fault must not be stored, or it would disturb later requests to guesttac.
    assert.deepEqual(standIn().faults(), []);
    // The direct method checks its input too, but throws where the HTTP path answers 400.
    assert.throws(() => standIn().setFault({ endpoint: 'guesttac', kind: 'delay' }), /"ms"/);
  });
});

it('writes one start line to the console and never what a request carried', async () => {
  const failing: EndpointGroup = {
    endpoints: {
      broken: {
        // The error message deliberately contains the query, so printing it would put the secret
        // on the console and fail the test.
        handle: (request) => {
          throw new Error(`cannot handle ${JSON.stringify(request.query)}`);
        },
      },
    },
  };
  const lines: string[] = [];
  const methods = ['log', 'error', 'warn', 'info', 'debug'] as const;
  // The originals are saved before anything is replaced, in the same order as the names, so they
  // can be put back by index.
  const originals = methods.map((m) => console[m]);
  // The server runs in this process, so replacing the console methods captures what it prints as
  // well.
  methods.forEach((m) => (console[m] = (...args: unknown[]) => void lines.push(args.join(' '))));
  try {
    // Started directly and without the quiet option, because the start line is part of what is
    // tested. Being inside the try, a failed start still restores the console.
    const standIn = await startStandIn({ groups: [...endpointGroups, failing] });
    const secret = 'token=s3cret&cardNumber=4111111111111111';
    assert.equal((await fetch(`${standIn.url}/velmora/broken?${secret}`)).status, 500);
    // An unknown endpoint, a normal reply and a socket path follow, all with the secret in the
    // query; none of them may add a line.
    await fetch(`${standIn.url}/velmora/nothingHere?${secret}`);
    await fetch(`${standIn.url}/velmora/guesttac?${secret}`);
    await fetch(`${standIn.url}/velmora/socketData/info?${secret}`);
    // Closing before the checks lets lines printed during shutdown be captured too.
    await standIn.close();
    assert.equal(lines[0], `KorvexGO stand-in: open ${standIn.url}/ (no built app was given: start with --dist <folder>)`);
    // The single line comes from the broken endpoint and gives the error's name without its
    // message.
    assert.deepEqual(lines.slice(1), ['stand-in: a request failed (Error)']);
  } finally {
    // Runs even when a check fails; otherwise later console output would vanish into the array.
    methods.forEach((m, i) => (console[m] = originals[i]!));
  }
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_REFUSAL } from '../endpoint';
import type { Fault } from '../faults';
import { startStandIn } from '../server';
import { useStandIn } from './helpers';

/**
 * The user and token match a stored sign-in, so a request that is carried out really removes
 * something.
 */
const SIGN_OUT = '/velmora/deleteTokenByUserId?userId=1042&token=local-token-1042';
const NORMAL = { status: 'success', message: 'Signed out.' };

describe('faults', () => {
  const standIn = useStandIn();
  const signOut = () => fetch(standIn().url + SIGN_OUT);

  it('replaces or wraps the reply as each kind says', async () => {
    const cases: {
      fault: Omit<Fault, 'endpoint'>;
      status: number;
      type: RegExp;
      body: (text: string) => void;
    }[] = [
      {
        fault: { kind: 'status' },
        status: 500,
        type: /json/,
        body: (t) => assert.equal(JSON.parse(t).status, 'failure'),
      },
      { fault: { kind: 'status', status: 503 }, status: 503, type: /json/, body: () => undefined },
      {
        fault: { kind: 'refusal' },
        status: 200,
        type: /json/,
        body: (t) =>
          assert.deepEqual(JSON.parse(t), {
            status: 'failure',
            message: 'You could not be signed out.',
          }),
      },
      {
        fault: { kind: 'refusal', reply: { status: 'failure', message: 'Token expired.' } },
        status: 200,
        type: /json/,
        body: (t) => assert.equal(JSON.parse(t).message, 'Token expired.'),
      },
      { fault: { kind: 'null' }, status: 200, type: /json/, body: (t) => assert.equal(t, 'null') },
      {
        fault: { kind: 'nonjson' },
        status: 200,
        type: /^text\/html/,
        body: (t) => assert.throws(() => JSON.parse(t)),
      },
      {
        fault: { kind: 'xssi' },
        status: 200,
        type: /json/,
        body: (t) => {
          assert.ok(t.startsWith(")]}'\n"));
          // The prefix is five characters long, four symbols and a line feed, and the normal JSON
          // reply must follow it untouched.
          assert.deepEqual(JSON.parse(t.slice(5)), NORMAL);
        },
      },
    ];
    for (const { fault, status, type, body } of cases) {
      // No count is given, so the fault would stay in force; each new one has to take over from
      // the one before on the same endpoint.
      standIn().setFault({ endpoint: 'deleteTokenByUserId', ...fault });
      const reply = await signOut();
      assert.equal(reply.status, status, fault.kind);
      assert.match(reply.headers.get('content-type') ?? '', type, fault.kind);
      body(await reply.text());
    }
  });

  it('does not carry out the request when the reply is replaced, and does when it is wrapped', async () => {
    for (const kind of ['status', 'refusal', 'null', 'nonjson', 'drop'] as const) {
      standIn().setFault({ endpoint: 'deleteTokenByUserId', kind, times: 1 });
      // The drop kind makes fetch reject, which is expected here: only the state afterwards
      // matters.
      await signOut().catch(() => undefined);
      assert.equal(standIn().state.tokens['local-token-1042'], 1042, kind);
    }
    standIn().setFault({ endpoint: 'deleteTokenByUserId', kind: 'xssi', times: 1 });
    await signOut();
    assert.equal(standIn().state.tokens['local-token-1042'], undefined);
  });

  it('drops the connection without a reply', async () => {
    standIn().setFault({ endpoint: 'deleteTokenByUserId', kind: 'drop' });
    // A TypeError is how fetch reports a network failure, as opposed to a reply with an error
    // status.
    await assert.rejects(signOut(), TypeError);
    assert.equal(standIn().log().length, 1, 'the request was still received');
  });

  it('never answers a hanging request, and answers none of a lost one after carrying it out', async () => {
    for (const [kind, carriedOut] of [
      ['hang', false],
      ['lost', true],
    ] as const) {
      // Each round needs the token in place again, or a removal left from an earlier round could
      // be taken for this one's.
      standIn().reset();
      standIn().setFault({ endpoint: 'deleteTokenByUserId', kind, times: 1 });
      const gaveUp = AbortSignal.timeout(300);
      // The error name separates a client that gave up waiting from a dropped connection, which
      // would reject with a TypeError.
      await assert.rejects(fetch(standIn().url + SIGN_OUT, { signal: gaveUp }), { name: 'TimeoutError' });
      // For both kinds the client sees the same silence; the token alone tells them apart, kept
      // after hang and removed after lost.
      assert.equal(standIn().state.tokens['local-token-1042'] === undefined, carriedOut, kind);
    }
  });

  it('delays the normal reply', async () => {
    standIn().setFault({ endpoint: 'deleteTokenByUserId', kind: 'delay', ms: 300 });
    const started = Date.now();
    assert.deepEqual(await (await signOut()).json(), NORMAL);
    // Allows 10 ms less than the 300 asked for, since timers and the clock need not agree to the
    // millisecond.
    assert.ok(Date.now() - started >= 290, `took ${Date.now() - started} ms`);
  });

  it('applies a counted fault that many times, and only to its endpoint', async () => {
    standIn().setFault({ endpoint: 'deleteTokenByUserId', kind: 'status', times: 2 });
    assert.equal((await fetch(`${standIn().url}/velmora/deleteUnofferedTripOnHomePage`)).status, 200);
    // The count is still 2, so the request to the other endpoint did not use up a turn.
    assert.deepEqual(standIn().faults(), [{ endpoint: 'deleteTokenByUserId', kind: 'status', times: 2 }]);
    // The three requests overlap, yet exactly two may take the fault: 2 falls to 1, then 0, and
    // the third gets the normal reply. A used-up fault then leaves the list.
    assert.deepEqual(await Promise.all([1, 2, 3].map(() => signOut().then((r) => r.status))), [500, 500, 200]);
    assert.deepEqual(standIn().faults(), []);
  });

  it('answers the common refusal for an endpoint without one of its own', async () => {
    standIn().setFault({ endpoint: 'guesttac', kind: 'refusal' });
    assert.deepEqual(await (await fetch(`${standIn().url}/velmora/guesttac`)).json(), DEFAULT_REFUSAL);
  });
});

it('closes promptly while a delayed reply is pending', async () => {
  const standIn = await startStandIn({ quiet: true });
  standIn.setFault({ endpoint: 'guesttac', kind: 'delay', ms: 60_000 });
  const pending = fetch(`${standIn.url}/velmora/guesttac`);
  // Gives the request time to arrive and start its delay, so that closing meets a reply that is
  // really pending.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = Date.now();
  await standIn.close();
  // Closing cuts the waiting connection, so the client gets an error instead of the reply due
  // after 60 seconds.
  await assert.rejects(pending);
  assert.ok(Date.now() - started < 1000);
});

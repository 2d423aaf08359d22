import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonOf, useStandIn } from './helpers';

const MAYA = { token: 'local-token-1042', userId: '1042' };
const DANIEL = { token: 'local-token-2077', userId: '2077' };

describe('customer care endpoints', () => {
  const standIn = useStandIn();
  const call = (endpoint: string, query: Record<string, string> = {}) =>
    jsonOf(fetch(`${standIn().url}/velmora/${endpoint}?${new URLSearchParams(query)}`));
  const inbox = (who: typeof MAYA) => call('getInbox', { ...who, toUserId: who.userId });
  // Gives undefined when the trip is not listed, so callers use ?. and a missing message fails
  // their comparison instead of throwing.
  const statusOf = async (who: typeof MAYA, tripId: number) =>
    ((await inbox(who)).inboxList as { tripId: number; tripStatus: string; msgReadStatus: string }[]).find((m) => m.tripId === tripId);

  it("lists a guest's own requests, newest first, and refuses an empty inbox, someone else's or a stale token", async () => {
    const maya = await inbox(MAYA);
    assert.equal(maya.status, 'success');
    assert.deepEqual(
      maya.inboxList.map((m: { tripId: number; tripStatus: string }) => [m.tripId, m.tripStatus]),
      [
        [8140, 'PENDING'],
        [8123, 'PENDING'],
        [8097, 'REJECTED'],
        [8064, 'COMPLETED'],
      ],
    );
    assert.deepEqual(Object.keys(maya.inboxList[0]).sort(), [
      'fromUserId',
      'inboxId',
      'message',
      'messageType',
      'msgReadStatus',
      'toUserId',
      'tripId',
      'tripStatus',
    ]);
    // The state holds user ids as numbers while queries carry them as text, hence 1042 here and
    // '1042' in MAYA.
    standIn().state.inbox = standIn().state.inbox.filter((m) => m.toUserId !== 1042);
    assert.equal((await inbox(MAYA)).message, 'No messages in the inbox');
    assert.equal((await call('getInbox', { ...MAYA, toUserId: '2077' })).status, 'failure');
    // The token is a live one but belongs to 2077, so pairing it with user 1042 must read as an
    // expired session.
    assert.equal((await inbox({ token: 'local-token-2077', userId: '1042' })).message, 'Your session has expired. Please login again.');
  });

  it("declines an individual guest's open request once, by the trip and its sender", async () => {
    const reject = (fromUserId: string, tripId = '8123') => call('rejectExtension', { ...MAYA, tripId, toUserId: '1042', fromUserId });
    // The wrong sender goes first: it must leave trip 8123 open, or the correct answer on the next
    // line would not be the first one.
    assert.equal((await reject('5133')).message, 'The extension request could not be found.');
    assert.equal((await reject('5120')).status, 'success');
    const declined = await statusOf(MAYA, 8123);
    assert.deepEqual([declined?.tripStatus, declined?.msgReadStatus], ['REJECTED', 'YES']);
    assert.equal((await statusOf(MAYA, 8140))?.tripStatus, 'PENDING');
    assert.equal((await reject('5120')).status, 'success', 'the same answer again is done again');
    // Trip 8064 is already COMPLETED, so declining it contradicts the earlier answer and is
    // refused, unlike the repeat above.
    assert.equal((await reject('5147', '8064')).message, 'This extension request has already been answered.');
  });

  it("approves or declines a company guest's request without a card, and refuses an individual guest", async () => {
    const answer = (who: typeof MAYA, tripId: string, inboxId: string, corpExtnApproval: string) =>
      call('corporateExtnPayment', { ...who, tripId, userId: who.userId, inboxId, corpExtnApproval });
    // An approval value of '1' ends in COMPLETED and '0' in REJECTED, as the two inbox reads below
    // confirm.
    assert.equal((await answer(DANIEL, '8210', '9110', '1')).status, 'success');
    assert.equal((await answer(DANIEL, '8215', '9111', '0')).status, 'success');
    assert.equal((await statusOf(DANIEL, 8210))?.tripStatus, 'COMPLETED');
    assert.equal((await statusOf(DANIEL, 8215))?.tripStatus, 'REJECTED');
    assert.equal((await answer(DANIEL, '8210', '9110', '1')).status, 'success', 'the same answer again is done again');
    assert.equal((await answer(DANIEL, '8210', '9110', '0')).message, 'This extension request has already been answered.');
    // Message 9111 belongs to trip 8215, so the trip and inbox ids must match each other, even
    // though both exist.
    assert.equal((await answer(DANIEL, '8210', '9111', '1')).message, 'The extension request could not be found.');
    assert.equal((await answer(MAYA, '8123', '9101', '1')).message, 'Only a company account can answer without a card.');
    assert.equal((await statusOf(MAYA, 8123))?.tripStatus, 'PENDING');
    assert.deepEqual(standIn().state.charges, []);
  });

  it('keeps an app rating in half stars with its comment as typed, and refuses other values', async () => {
    const rate = (usability: string, Comments = '') => call('appFeedBack', { ...MAYA, usability, functionality: '0', performance: '5', Comments });
    assert.equal((await rate('2.5', 'A+ service & café #1')).status, 'success');
    // Numerically this equals 2.5, so the refusal shows that the written form counts and not just
    // the value.
    assert.equal((await rate('2.50')).status, 'failure');
    assert.equal((await rate('6')).status, 'failure');
    // A single row proves that the two refused ratings stored nothing; the accepted one is kept as
    // numbers, with 0 a valid score.
    assert.deepEqual(standIn().state.appFeedback, [
      { userId: 1042, usability: 2.5, functionality: 0, performance: 5, comments: 'A+ service & café #1' },
    ]);
  });

  it('answers the questions and answers to anyone', async () => {
    const reply = await call('guestFaq');
    assert.equal(reply.status, 'success');
    assert.ok(reply.guestFaq.length >= 5);
    // The check on every entry would pass for an empty list, which is why the length is tested
    // first.
    assert.ok(reply.guestFaq.every((e: { key: string; value: string }) => e.key.endsWith('?') && e.value.length > 20));
  });
});

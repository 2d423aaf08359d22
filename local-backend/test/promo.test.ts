/*
 * Checks promo codes over HTTP, as a signed-in guest unless a test passes another, and the credit
 * balances of the seeded accounts by reading the state. Other tests may rely on these codes and
 * balances, so they are fixed here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonOf, useStandIn } from './helpers';

const MAYA = { userId: '1042', token: 'local-token-1042' };

describe('validatePromoCode', () => {
  const standIn = useStandIn();
  const check = (promoCode: string, who: Record<string, string> = MAYA) =>
    jsonOf(fetch(`${standIn().url}/velmora/validatePromoCode?${new URLSearchParams({ promoCode, ...who })}`));

  it('answers each kind of code, whatever the letter case or blanks around it', async () => {
    assert.deepEqual((await check(' save10')).promotion, { discountType: 'Percentage', discountValue: 10 });
    assert.deepEqual((await check('flat25')).promotion, { discountType: 'FLAT', discountValue: 25 });
    assert.deepEqual((await check('WELCOME')).promotion, { discountType: null, discountValue: 0 });
    // This code is valid but its reply has no promotion key at all, whereas WELCOME has one with a
    // null type and value 0. A client must cope with both.
    const thanks = await check('ThankYou');
    assert.deepEqual([thanks.status, 'promotion' in thanks], ['success', false]);
  });

  it('refuses unknown and expired codes, and a guest whose sign-in lapsed', async () => {
    assert.deepEqual(await check('NOPE'), { status: 'failure', message: 'Invalid promo code.' });
    assert.equal((await check('SUMMER2025')).message, 'This promo code has expired.');
    // The code itself is good, so only the lapsed token can cause the failure.
    assert.equal((await check('SAVE10', { userId: '1042', token: 'old-token' })).status, 'failure');
  });

  it('knows guests whose credit is below, equal to and above a one-hour Executive Sedan (102.00)', async () => {
    // Reads the state directly. The optional chaining turns an unknown guest into undefined, which
    // fails the comparison with 25, 102 and 500.
    const credit = (userId: number) => standIn().state.accounts.find((a) => a.userId === userId)?.reff_bal;
    assert.deepEqual([credit(1042), credit(4021), credit(4022)], [25, 102, 500]);
  });
});

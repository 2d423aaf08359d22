/*
 * Runs the promo-code check against a real PromoCredit state, with the API and the overlays faked.
 * Each test sets the answer the fake API will give, types a code through edit, calls check and
 * then reads the state's signals and the alerts raised. The fake API also logs each query, which
 * shows what was sent and how often.
 */
import { TestBed } from '@angular/core/testing';
import { UserLoginData } from '../models/login-record';
import { ApiService } from '../services/api.service';
import { FakeOverlayController, fakeOverlayProviders, settle } from '../../testing/fakes';
import { INVALID_CODE, PromoCodes } from './promo-codes.service';
import { PromoCredit } from './promo-credit.state';

const login: UserLoginData = { UserProfile: { userId: 1042 }, result: 'tok-1042' };

describe('PromoCodes', () => {
  let alerts: FakeOverlayController;
  let sent: { query: Record<string, unknown>; loader: unknown }[];
  // The fake API calls this at request time, so a test may assign it after the providers are set
  // up, but must do so before it calls check.
  let answer: () => Promise<unknown>;
  let codes: PromoCodes;
  let state: PromoCredit;

  beforeEach(() => {
    sent = [];
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: ApiService,
          useValue: {
            request: (_m: string, _e: string, _b: unknown, query: Record<string, unknown>, loader: unknown) => {
              sent.push({ query, loader });
              return answer();
            },
          },
        },
      ],
    });
    codes = TestBed.inject(PromoCodes);
    state = new PromoCredit();
  });

  // check does not wait for the alerts it raises, so pending work has to settle before the created
  // ones are read.
  const messages = async () => (await settle(), alerts.created.map((a) => a.message));

  it('sends the code as typed, with the loader, and applies the promotion on the base', async () => {
    answer = async () => ({ status: 'success', promotion: { discountType: 'Percentage', discountValue: 10 } });
    state.edit(' save10 ');
    // Set after edit, because edit clears the error line itself; the empty line expected at the
    // end therefore comes from apply.
    state.promoCodeErr.set('an earlier refusal');
    // 10 percent of 250.5 is 25.05, the discount expected in the state below.
    expect(await codes.check(state, login, 250.5)).toEqual({ discountType: 'Percentage', discountValue: 10 });
    expect(sent).toEqual([{ query: { promoCode: ' save10 ', userId: 1042, token: 'tok-1042' }, loader: true }]);
    expect([state.promoCodeApplied(), state.discount(), state.promoCodeErr()]).toEqual([true, 25.05, '']);
  });

  // Each row gives a name, the reply, the error line and the alert text. The last two differ only
  // for a failed request: the line holds the bare failure, while the alert puts a lead sentence
  // before it.
  it.each([
    [
      'a refusal shows its message',
      async () => ({ status: 'failure', message: 'This promo code has expired.' }),
      'This promo code has expired.',
      'This promo code has expired.',
    ],
    ['a refusal without a message', async () => ({ status: 'failure' }), INVALID_CODE, INVALID_CODE],
    [
      'a failed request',
      () => Promise.reject('Bad response status: 500'),
      'Bad response status: 500',
      'Your Request failed, please re-try. Bad response status: 500',
    ],
  ])('%s in the error line and an alert, the code kept unapplied', async (_, reply, line, alert) => {
    answer = reply;
    state.edit('SPRING');
    expect(await codes.check(state, login, 100)).toBeUndefined();
    expect([state.promoCode(), state.promoCodeApplied(), state.promoCodeErr()]).toEqual(['SPRING', false, line]);
    expect(await messages()).toEqual([expect.stringContaining(alert)]);
  });

  it('applies nothing and says nothing for a success without a promotion', async () => {
    answer = async () => ({ status: 'success' });
    state.edit('THANKYOU');
    await codes.check(state, login, 100);
    expect([state.promoCodeApplied(), state.promoCodeErr()]).toEqual([false, '']);
    expect(await messages()).toEqual([]);
  });

  it('asks once for a double tap, and drops an answer that comes after an edit', async () => {
    // The promise is left open so the test decides when the answer arrives. check calls the API
    // before its first await, so reply is already assigned when the first call returns.
    let reply!: (value: unknown) => void;
    answer = () => new Promise((resolve) => (reply = resolve));
    state.edit('SAVE10');
    const first = codes.check(state, login, 100);
    // The first check has already set checking, so this one returns at once and sends nothing.
    await codes.check(state, login, 100);
    // The edit moves the state's change count past the mark the first check took, so the success
    // below is dropped: no discount is set, yet checking still goes back to false.
    state.edit('SAVE1');
    reply({ status: 'success', promotion: { discountType: 'FLAT', discountValue: 5 } });
    await first;
    expect(sent).toHaveLength(1);
    expect([state.promoCodeApplied(), state.discount(), state.checking()]).toEqual([false, 0, false]);
  });

  it('refuses an empty field before anything is sent', async () => {
    expect(codes.refuseEmpty(state)).toBe(true);
    expect(state.promoCodeErr()).toBe(INVALID_CODE);
    // A single space is not empty, since nothing is trimmed; it passes without a second alert.
    state.edit(' ');
    expect(codes.refuseEmpty(state)).toBe(false);
    expect(await messages()).toEqual([expect.stringContaining(INVALID_CODE)]);
  });
});

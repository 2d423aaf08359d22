/*
 * Checks the inbox rules as plain functions: who answers as a company guest, which request or
 * payment step a button leads to, and what text a row or an already answered request gets. Each
 * case passes a fixed message, and where needed a small login record, straight in and compares the
 * returned value. No page or back end takes part.
 */
import { UserLoginData } from '../../app/models/login-record';
import { InboxMessage, answerOf, answersForCompany, earlierAnswer, rowText } from './inbox';

const MSG: InboxMessage = { inboxId: 9101, tripId: 8123, fromUserId: 5120, message: 'Extend?', messageType: 'tripExtension', msgReadStatus: 'NO' };
/**
 * The guest is 1042 and the sender 5120, so a query that swapped toUserId and fromUserId would
 * fail.
 */
const login = (roleId: number | string, corporate: string): UserLoginData => ({ UserProfile: { userId: 1042, roleId, corporate }, result: 'tok' });

describe('inbox rules', () => {
  // Role and company mark are compared strictly: 7 and '7' both pass, but '07' fails because it is
  // never converted to a number.
  it.each([
    [7, 'APPLIED', true],
    ['7', 'APPLIED', true],
    [7, 'applied', false],
    [7, 'Applied', false],
    [5, 'APPLIED', false],
    ['07', 'APPLIED', false],
  ])('role %j with corporate %j answers as a company guest: %s', (roleId, corporate, company) => {
    expect(answersForCompany(login(roleId, corporate).UserProfile)).toBe(company);
  });

  it('a company guest answers both ways with one request, by the inbox id', () => {
    const company = login(7, 'APPLIED');
    expect(answerOf('APPROVE', MSG, company)).toEqual({
      kind: 'request',
      endpoint: 'corporateExtnPayment',
      query: { token: 'tok', tripId: 8123, userId: 1042, inboxId: 9101, corpExtnApproval: 1 },
      doneText: 'Your trip has been extended.',
    });
    expect(answerOf('REJECT', MSG, company)).toMatchObject({ query: { corpExtnApproval: 0 }, doneText: 'Your trip has not been extended.' });
    // toEqual ignores the order of keys, so the names are compared as a list to pin the order too.
    expect(Object.keys((answerOf('REJECT', MSG, company) as { query: object }).query)).toEqual([
      'token',
      'tripId',
      'userId',
      'inboxId',
      'corpExtnApproval',
    ]);
  });

  it('an individual guest rejects by the sender and approves in the payment step', () => {
    // Lower-case 'applied' fails the exact company test, so even role 7 takes the individual
    // branch here.
    const individual = login(7, 'applied');
    const reject = answerOf('REJECT', MSG, individual);
    expect(reject).toEqual({
      kind: 'request',
      endpoint: 'rejectExtension',
      query: { token: 'tok', userId: 1042, tripId: 8123, toUserId: 1042, fromUserId: 5120 },
      doneText: 'Your trip has not been extended.',
    });
    expect(Object.keys((reject as { query: object }).query)).toEqual(['token', 'userId', 'tripId', 'toUserId', 'fromUserId']);
    expect(answerOf('APPROVE', MSG, individual)).toEqual({ kind: 'payment' });
  });

  // Only the two exact upper-case words count as answered; 'rejected' matches neither and leaves
  // the request open.
  it.each([
    ['REJECTED', 'Extension request for Trip ID 8123 has been declined earlier.'],
    ['COMPLETED', 'Extension request for Trip ID 8123 has been approved earlier.'],
    ['rejected', undefined],
    ['PENDING', undefined],
    [undefined, undefined],
  ])('a request %s reports %j', (tripStatus, text) => {
    expect(earlierAnswer({ ...MSG, tripStatus })).toBe(text);
  });

  it('gives a row text to trip extensions only', () => {
    expect(rowText(MSG)).toBe('TripExtention for trip id 8123');
    // The trip id is still present here, so the kind of message alone makes the text blank.
    expect(rowText({ ...MSG, messageType: 'tripUpdate' })).toBe('');
  });
});

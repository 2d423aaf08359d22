/*
 * Lets a guest read and answer trip-extension requests, and records ratings of the app. An open
 * request is a PENDING record in `state.inbox`; an answer changes that record in place, so the
 * next inbox read shows it. Both answering endpoints find the record with requestOf and settle it
 * with answer, whose returned text is a refusal and whose undefined means done.
 */
import { refusal, success, valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { forGuest } from '../session';
import { FAQ } from '../fixtures/faq';
import type { GuestAccount, InboxRecord, StandInState } from '../state';

// Customer care: the inbox of trip-extension requests, the app's rating and the FAQ.

export const NO_MESSAGES = 'No messages in the inbox';
const NOT_FOUND = 'The extension request could not be found.';
const ANSWERED = 'This extension request has already been answered.';
/**
 * Ratings are compared as text, so "4.0" is refused although "4" is accepted.
 */
const RATINGS = new Set(['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4', '4.5', '5']);

const isCompanyBilled = (guest: GuestAccount) => guest.roleId === 7 && guest.corporate === 'APPLIED';

/** The guest's request about a trip; `undefined` when there is none. */
function requestOf(state: StandInState, guest: GuestAccount, request: EndpointRequest, by: 'inboxId' | 'fromUserId') {
  const tripId = valueOf(request, 'tripId');
  const other = valueOf(request, by);
  // Ids are compared as text because request values arrive as text. A missing value stays
  // undefined and matches no record.
  return state.inbox.find((m) => m.toUserId === guest.userId && String(m.tripId) === tripId && String(m[by]) === other);
}

/**
 * Answers an open request; a message for one already answered otherwise, or for none. The same
 * answer again (as after a lost reply) is done again.
 */
function answer(message: InboxRecord | undefined, tripStatus: 'REJECTED' | 'COMPLETED'): string | undefined {
  if (!message) return NOT_FOUND;
  // This must come before the PENDING test, or a repeated answer would be refused as ANSWERED.
  if (message.tripStatus === tripStatus) return undefined;
  if (message.tripStatus !== 'PENDING') return ANSWERED;
  message.tripStatus = tripStatus;
  message.msgReadStatus = 'YES';
  return undefined;
}

/** The guest's open request to extend a trip, which a card payment approves. */
export function openExtensionRequest(state: StandInState, userId: number, tripId: string | undefined): InboxRecord | undefined {
  return state.inbox.find((m) => m.toUserId === userId && String(m.tripId) === tripId && m.tripStatus === 'PENDING');
}

export const care: EndpointGroup = {
  endpoints: {
    getInbox: {
      refusal: refusal(NO_MESSAGES),
      handle: forGuest((request, guest, { state }) => {
        if (valueOf(request, 'toUserId') !== String(guest.userId)) return refusal('You can only read your own inbox.');
        // The filter makes a new array, so sorting by highest inboxId first leaves the order of
        // `state.inbox` alone.
        const messages = state.inbox.filter((m) => m.toUserId === guest.userId).sort((a, b) => b.inboxId - a.inboxId);
        if (!messages.length) return refusal(NO_MESSAGES);
        return success('', { inboxList: messages.map((m) => ({ ...m })) });
      }),
    },
    rejectExtension: {
      refusal: refusal('The extension request could not be declined.'),
      handle: forGuest((request, guest, { state }) => {
        // Another guest's id gets the same reply as a request that does not exist.
        if (valueOf(request, 'toUserId') !== String(guest.userId)) return refusal(NOT_FOUND);
        const problem = answer(requestOf(state, guest, request, 'fromUserId'), 'REJECTED');
        return problem ? refusal(problem) : success('The extension has been declined.');
      }),
    },
    corporateExtnPayment: {
      refusal: refusal('The extension could not be billed to your company.'),
      handle: forGuest((request, guest, { state }) => {
        if (!isCompanyBilled(guest)) return refusal('Only a company account can answer without a card.');
        const approval = valueOf(request, 'corpExtnApproval');
        // Anything but the two known values must stop here, because the next step treats whatever
        // is not "1" as a rejection.
        if (approval !== '0' && approval !== '1') return refusal('The answer is not valid.');
        const problem = answer(requestOf(state, guest, request, 'inboxId'), approval === '1' ? 'COMPLETED' : 'REJECTED');
        if (problem) return refusal(problem);
        return success(approval === '1' ? 'The extension is billed to your company.' : 'The extension has been declined.');
      }),
    },
    appFeedBack: {
      refusal: refusal('Your feedback could not be saved.'),
      handle: forGuest((request, guest, { state }) => {
        const ratings = ['usability', 'functionality', 'performance'].map((key) => valueOf(request, key) ?? '');
        // A missing rating became an empty text above, which is not in the set, so all three
        // ratings are required.
        if (!ratings.every((r) => RATINGS.has(r))) return refusal('Please rate from half a star to five stars.');
        // The order follows the key list above; changing one without the other would swap the
        // stored ratings.
        const [usability, functionality, performance] = ratings.map(Number);
        state.appFeedback.push({ userId: guest.userId, usability, functionality, performance, comments: valueOf(request, 'Comments') ?? '' });
        return success('Thank you for your feedback.');
      }),
    },
    guestFaq: {
      refusal: refusal('The questions and answers are not available right now.'),
      handle: () => success('', { guestFaq: FAQ.map((entry) => ({ ...entry })) }),
    },
  },
};

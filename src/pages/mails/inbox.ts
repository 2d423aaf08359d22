import { UserLoginData, UserProfile } from '../../app/models/login-record';

/** One message of "getInbox": a request, sent by another user, to extend one of the guest's trips. */
export interface InboxMessage {
  inboxId?: string | number;
  tripId?: string | number;
  fromUserId?: string | number;
  message?: string | null;
  /** "tripExtension" is the only kind with a row text. */
  messageType?: string;
  /** "NO" while unread. */
  msgReadStatus?: string;
  /** "REJECTED" or "COMPLETED" once answered; anything else is open. */
  tripStatus?: string;
}

export type InboxButton = 'REJECT' | 'APPROVE';

/** What an answer does: one request to the back end, or the payment step for the extension. */
export type InboxAnswer =
  { kind: 'request'; endpoint: 'corporateExtnPayment' | 'rejectExtension'; query: Record<string, unknown>; doneText: string } | { kind: 'payment' };

export const NO_MESSAGES = 'No messages in the inbox';

const EXTENDED = 'Your trip has been extended.';
const NOT_EXTENDED = 'Your trip has not been extended.';

/**
 * The inbox's own company test: "APPLIED" exactly, without case folding, and role 7. It differs on
 * purpose from the shared `isCorporateApplied`.
 */
export function answersForCompany(profile: UserProfile | undefined): boolean {
  return profile?.corporate === 'APPLIED' && (profile.roleId === 7 || profile.roleId === '7');
}

export function rowText(message: InboxMessage): string {
  return message.messageType === 'tripExtension' ? `TripExtention for trip id ${message.tripId}` : '';
}

export function isUnread(message: InboxMessage): boolean {
  return message.msgReadStatus === 'NO';
}

/** The report of a request answered earlier; undefined while it is open. */
export function earlierAnswer(message: InboxMessage): string | undefined {
  const said = { REJECTED: 'declined', COMPLETED: 'approved' }[message.tripStatus ?? ''];
  return said && `Extension request for Trip ID ${message.tripId} has been ${said} earlier.`;
}

/** What a button of the question does for this guest; the ids go back as the back end sent them. */
export function answerOf(button: InboxButton, message: InboxMessage, login: UserLoginData): InboxAnswer {
  const { result: token, UserProfile: profile } = login;
  if (answersForCompany(profile)) {
    return {
      kind: 'request',
      endpoint: 'corporateExtnPayment',
      query: { token, tripId: message.tripId, userId: profile.userId, inboxId: message.inboxId, corpExtnApproval: button === 'APPROVE' ? 1 : 0 },
      doneText: button === 'APPROVE' ? EXTENDED : NOT_EXTENDED,
    };
  }
  if (button === 'APPROVE') return { kind: 'payment' };
  return {
    kind: 'request',
    endpoint: 'rejectExtension',
    query: { token, userId: profile.userId, tripId: message.tripId, toUserId: profile.userId, fromUserId: message.fromUserId },
    doneText: NOT_EXTENDED,
  };
}

import { refusal, valueOf, type EndpointContext, type EndpointRequest } from './endpoint';
import type { GuestAccount, StandInState } from './state';

export const SESSION_EXPIRED = 'Your session has expired. Please login again.';

/** The one reply to a request whose token is not in force for the userId it names. */
export const sessionExpired = () => refusal(SESSION_EXPIRED);

/** The request's token is in force, issued to the userId the request names. */
export function tokenInForce(request: EndpointRequest, state: StandInState): boolean {
  const token = valueOf(request, 'token') ?? '';
  return Object.hasOwn(state.tokens, token) && state.tokens[token] === Number(valueOf(request, 'userId'));
}

/** The guest whose token the request carries, when the token is in force for that userId. */
export function signedInGuest(request: EndpointRequest, state: StandInState): GuestAccount | undefined {
  if (!tokenInForce(request, state)) return undefined;
  const userId = Number(valueOf(request, 'userId'));
  return state.accounts.find((a) => a.userId === userId);
}

/** An endpoint's handler for signed-in guests only: any other request is told its session expired. */
export function forGuest(
  handle: (request: EndpointRequest, guest: GuestAccount, context: EndpointContext) => unknown,
): (request: EndpointRequest, context: EndpointContext) => unknown {
  return (request, context) => {
    const guest = signedInGuest(request, context.state);
    return guest ? handle(request, guest, context) : sessionExpired();
  };
}

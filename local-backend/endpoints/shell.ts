/*
 * Serves the terms page and two small calls of the app, of which only signing out changes the
 * state.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HtmlReply, refusal, success, valueOf, type EndpointGroup } from '../endpoint';
import { FIXTURES_DIR } from '../fixtures/paths';
import { tokenInForce } from '../session';

/**
 * Read once on loading, so a missing file fails at start and not during a request.
 */
const TERMS_HTML = fs.readFileSync(path.join(FIXTURES_DIR, 'terms.html'), 'utf8');

export const shell: EndpointGroup = {
  endpoints: {
    // Any ids are accepted: the app removes its "trxId" whatever the answer.
    deleteUnofferedTripOnHomePage: {
      refusal: refusal('The trip could not be removed.'),
      handle: () => success('Unbooked trip removed.'),
    },
    deleteTokenByUserId: {
      refusal: refusal('You could not be signed out.'),
      handle(request, { state }) {
        // A token no longer in force still gets the success reply.
        if (tokenInForce(request, state)) delete state.tokens[valueOf(request, 'token') ?? ''];
        return success('Signed out.');
      },
    },
    guesttac: {
      handle: () => new HtmlReply(TERMS_HTML),
    },
  },
};

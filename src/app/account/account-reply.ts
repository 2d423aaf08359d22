import { isRecord } from '../shared/records';
import { asText } from '../shared/as-text';

/** The fields the account pages read of the back end's answer; absent texts read as empty. */
export interface AccountReply {
  status: unknown;
  result: string;
  error: string;
  message: string;
}

/**
 * Reads an account request's answer. An answer that is not a JSON object (a body of "null", say)
 * gives nothing: the pages treat it as a failed request rather than reading fields off it.
 */
export function readAccountReply(reply: unknown): AccountReply | undefined {
  if (!isRecord(reply)) return undefined;
  return { status: reply['status'], result: asText(reply['result']), error: asText(reply['error']), message: asText(reply['message']) };
}

import { AlertProvider } from '../../providers/alert.provider';
import { AccountReply, readAccountReply } from './account-reply';

/**
 * Sends one of the account pages' multipart posts under the "Loading Please Wait..." overlay,
 * which closes on any outcome. Answers the reply read, or nothing when the request failed or its
 * answer was not a JSON object: the pages show their failure text then.
 */
export async function postUnderLoader(alerts: AlertProvider, post: () => Promise<unknown>): Promise<AccountReply | undefined> {
  const loading = alerts.presentLoadingCustom();
  try {
    return readAccountReply(await post());
  } catch {
    return undefined;
  } finally {
    alerts.dismissLoadingCustom(loading);
  }
}

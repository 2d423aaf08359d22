/*
 * Sends screen views and events to the browser tracker through a queue on the window object. start
 * must resolve first: it sets up the queue, loads the script and only then keeps the function that
 * the other methods send through.
 */
import { AnalyticsPort } from '../analytics.port';

type Gtag = (...args: unknown[]) => void;
const SCRIPT_ORIGIN = 'https://www.googletagmanager.com/gtag/js';

/** The tracker's own browser script, loaded only from its fixed address. */
export class GtagAnalytics implements AnalyticsPort {
  private gtag?: Gtag;

  start(trackerId: string): Promise<void> {
    if (!trackerId) return Promise.reject(new Error('no tracker id'));
    const w = window as unknown as { dataLayer: unknown[]; gtag: Gtag };
    // An existing queue is kept, so entries already pushed by the page are not lost.
    w.dataLayer = w.dataLayer ?? [];
    w.gtag = function gtag() {
      // The tracker reads the arguments object itself.
      // eslint-disable-next-line prefer-rest-params
      w.dataLayer.push(arguments);
    };
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.async = true;
      script.src = `${SCRIPT_ORIGIN}?id=${encodeURIComponent(trackerId)}`;
      script.onload = () => {
        w.gtag('js', new Date());
        // Automatic page views are switched off; screens are reported through trackView.
        w.gtag('config', trackerId, { send_page_view: false });
        // Set only once the script has loaded, so after a failed load the tracking calls still
        // reject.
        this.gtag = w.gtag;
        resolve();
      };
      script.onerror = () => reject(new Error('tracker script failed to load'));
      document.head.appendChild(script);
    });
  }

  async trackView(screen: string): Promise<void> {
    this.send('event', 'screen_view', { screen_name: screen });
  }

  async trackEvent(category: string, action: string, label: string): Promise<void> {
    this.send('event', action, { event_category: category, event_label: label });
  }

  async setAdvertisingIdCollection(enabled: boolean): Promise<void> {
    this.send('set', 'allow_google_signals', enabled);
    this.send('set', 'allow_ad_personalization_signals', enabled);
  }

  private send(...args: unknown[]): void {
    // The public senders are async, so this throw reaches their callers as a rejected promise.
    if (!this.gtag) throw new Error('tracker not started');
    this.gtag(...args);
  }
}

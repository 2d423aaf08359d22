import { LiveSocketPort, LiveSubscription } from '../app/platform/live-socket.port';

export class FakeLiveSubscription implements LiveSubscription {
  closed = false;
  constructor(
    readonly url: string,
    readonly destination: string,
    private readonly onMessage: (body: string) => void,
    private readonly log: string[],
  ) {}
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.log.push(`close ${this.destination}`);
  }
  /** Hands a body to the listener, also after the close: a frame that was already on its way. */
  deliver(message: unknown): void {
    this.onMessage(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

/** The live socket as a test plays it: `log` lists subscriptions and closes in order. */
export class FakeLiveSocket implements LiveSocketPort {
  readonly log: string[] = [];
  readonly subscriptions: FakeLiveSubscription[] = [];
  subscribe(url: string, destination: string, onMessage: (body: string) => void): FakeLiveSubscription {
    const subscription = new FakeLiveSubscription(url, destination, onMessage, this.log);
    this.subscriptions.push(subscription);
    this.log.push(`subscribe ${destination}`);
    return subscription;
  }
  latest(): FakeLiveSubscription {
    const latest = this.subscriptions.at(-1);
    if (!latest) throw new Error('nothing was subscribed');
    return latest;
  }
}

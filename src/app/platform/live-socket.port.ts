import { InjectionToken } from '@angular/core';
import { StompLiveSocket } from './stomp/live-socket.stomp';

/** One subscription on the live socket, with its own connection. */
export interface LiveSubscription {
  /** Disconnects; no message reaches the listener afterwards. Safe to call more than once. */
  close(): void;
}

/**
 * The back end's live socket (STOMP). A connection that is refused, fails or drops stays closed:
 * nothing retries it and nothing is reported.
 */
export interface LiveSocketPort {
  /**
   * Connects to `url` with no headers of the app's own, subscribes to `destination` once
   * connected, and hands each message's body to `onMessage`. The connection starts only once every
   * subscription closed before it has finished disconnecting.
   */
  subscribe(url: string, destination: string, onMessage: (body: string) => void): LiveSubscription;
}

/** STOMP over SockJS serves the phone and the browser build alike; tests replace it. */
export const LIVE_SOCKET = new InjectionToken<LiveSocketPort>('LIVE_SOCKET', {
  providedIn: 'root',
  factory: () => new StompLiveSocket(),
});

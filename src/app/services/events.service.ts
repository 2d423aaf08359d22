import { Injectable } from '@angular/core';
import { RideType } from '../models/ride-types';

/** The app-wide topics and what each carries. */
export interface EventTopics {
  /** Show or hide the shell's header. */
  'menu:header': boolean;
  /** A guest is signed in (true) or not; rebuilds the side menu. */
  'menu:hideshow': boolean;
  /** Whether the booking has a payment step. */
  'payment:hideshow': boolean;
  'header:rideTypeIcon': RideType;
  /** Forget the reached steps of the step bar. */
  'hourlyBookingStepNavBar:disable': boolean;
  /** Show the close icon of the tracking map. */
  'icon:close': boolean;
  /** Close the tracking map (false). */
  'location:mapshow': boolean;
  'user:logout': boolean;
}

export type Topic = keyof EventTopics;
type Listener<T extends Topic> = (value: EventTopics[T]) => void;

/**
 * The app-wide event bus. Delivery is synchronous, in subscription order, so every listener has
 * run before `publish` returns; a listener that throws does not stop the others.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly listeners = new Map<Topic, Set<Listener<Topic>>>();

  /** Returns the unsubscribe function. */
  subscribe<T extends Topic>(topic: T, listener: Listener<T>): () => void {
    let set = this.listeners.get(topic);
    if (!set) this.listeners.set(topic, (set = new Set()));
    // A wrapper, so the same function subscribed twice is delivered twice and removed once.
    const entry: Listener<Topic> = (value) => listener(value as EventTopics[T]);
    set.add(entry);
    return () => set.delete(entry);
  }

  /** How many listeners are subscribed, over all topics (a leak shows here). */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  publish<T extends Topic>(topic: T, value: EventTopics[T]): void {
    for (const listener of [...(this.listeners.get(topic) ?? [])]) {
      try {
        listener(value);
      } catch (error) {
        console.error(`listener of "${topic}" failed`, error);
      }
    }
  }
}

import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/**
 * The wizard navigation bus: the shell asks for a wizard step (answered by the map page, root of
 * the wizard) or for one page back (answered by the listening pages). Delivery is synchronous.
 */
@Injectable({ providedIn: 'root' })
export class UIService {
  /** The step index counted from 0: 0 map page, 1 ride type, 2 ride details, 3 vehicle list. */
  readonly showPageEventEmitter = new Subject<number>();
  readonly goBackEventEmitter = new Subject<void>();

  setPage(index: number): void {
    this.showPageEventEmitter.next(index);
  }

  goBack(): void {
    this.goBackEventEmitter.next();
  }

  private listeners = 0;

  /**
   * Pages listen from creation until they are unloaded; each returns the function that stops
   * listening, for `inject(DestroyRef).onDestroy(...)`.
   */
  onSetPage(listener: (index: number) => void): () => void {
    return this.counted(this.showPageEventEmitter.subscribe(listener));
  }

  onGoBack(listener: () => void): () => void {
    return this.counted(this.goBackEventEmitter.subscribe(listener));
  }

  /** How many listeners are subscribed through `onSetPage` and `onGoBack` (a leak shows here). */
  listenerCount(): number {
    return this.listeners;
  }

  private counted(subscription: Subscription): () => void {
    this.listeners++;
    subscription.add(() => this.listeners--);
    return () => subscription.unsubscribe();
  }
}

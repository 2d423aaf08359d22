import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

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

  /**
   * Pages listen from creation until they are unloaded; each returns the function that stops
   * listening, for `inject(DestroyRef).onDestroy(...)`.
   */
  onSetPage(listener: (index: number) => void): () => void {
    const subscription = this.showPageEventEmitter.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  onGoBack(listener: () => void): () => void {
    const subscription = this.goBackEventEmitter.subscribe(listener);
    return () => subscription.unsubscribe();
  }
}

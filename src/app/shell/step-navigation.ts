import { Injectable, inject } from '@angular/core';
import { ANALYTICS } from '../platform/analytics.port';
import { DataService } from '../services/data.service';
import { KeyValueStore } from '../services/key-value-store.service';
import { StorageKeys } from '../services/storage-keys';
import { UIService } from '../services/ui.service';
import { guestCityCategory } from './analytics-categories';
import { WizardMove, circleTap } from './booking-steps';
import { ShellState } from './shell-state';

/** Moves the booking wizard for the shell: the step bar's circles, the back button and the prompts. */
@Injectable({ providedIn: 'root' })
export class StepNavigation {
  private readonly shell = inject(ShellState);
  private readonly data = inject(DataService);
  private readonly ui = inject(UIService);
  private readonly store = inject(KeyValueStore);
  private readonly analytics = inject(ANALYTICS);

  /** A tap on circle n of the step bar; the analytics event goes out also when nothing moves. */
  goToBookingNavItem(n: number): void {
    const userId = this.data.getUserLoginData()?.UserProfile.userId;
    const category = guestCityCategory(`Circle-${n}`, userId, this.store.get(StorageKeys.selectedCity));
    void this.analytics.trackEvent(category, 'click', `page-${n}`).catch(() => undefined);
    const move = circleTap(this.shell.state(), this.shell.currentState(), n, this.shell.bookingKind());
    if (move) this.move(move);
  }

  /** Forgets the reached steps and gives up the unbooked offer when asked, then moves the wizard. */
  move({ index, dropOffer, clearReached }: WizardMove): void {
    if (clearReached) this.shell.clearReachedSteps();
    if (dropOffer) this.data.deleteUnofferedTrip();
    this.ui.setPage(index);
  }
}

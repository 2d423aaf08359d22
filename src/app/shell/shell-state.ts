import { Injectable, computed, inject, signal } from '@angular/core';
import { PageState, PageStateName } from '../models/page-state';
import { RideType } from '../models/ride-types';
import { EventsService } from '../services/events.service';
import { KeyValueStore } from '../services/key-value-store.service';
import { StorageKeys } from '../services/storage-keys';
import { BookingKind, StepEntry, announceStep, clearReachedSteps, initialStepTable, stepEntryByName, stepEntryByValue } from './booking-steps';

/**
 * What the shell around the pages shows: the header, its step bar and the side menu. Every change
 * takes effect when it is made (signals are read synchronously), because pages read it back at
 * once: the vehicle list reads "lastPage" right after announcing itself, and the "user:logout"
 * listeners run before the login record leaves the store.
 */
@Injectable({ providedIn: 'root' })
export class ShellState {
  private readonly store = inject(KeyValueStore);

  /** The header (bar, step bar, card bar) is shown; set by "menu:header". */
  readonly showHeaderMenu = signal(true);
  /** A guest is signed in, as last published on "menu:hideshow"; decides the menu rows. */
  readonly isLogin = signal(false);
  /** The booking has a payment step; set by "payment:hideshow", back to true at sign-out. */
  readonly showPaymentOpt = signal(true);
  /** The ride type of the booking under way; set by "header:rideTypeIcon". */
  readonly rideTypeIcon = signal<RideType>('hourly');
  /** The header's close icon of the tracking map; set by "icon:close". */
  readonly showCloseIcon = signal(false);
  /** The side menu can be opened; pages switch it on or off through `PageAnnouncer`. */
  readonly menuEnabled = signal(true);
  /** The booking step table with the reached marks. */
  readonly state = signal<readonly StepEntry[]>(initialStepTable());
  /** The step entry of the page state last announced; none before the first announcement. */
  readonly currentNavItem = signal<StepEntry | undefined>(undefined);
  readonly currentState = signal<PageStateName | undefined>(undefined);
  readonly headerTitle = signal<string | undefined>(undefined);

  /**
   * The first page is shown and the phone has been idle since: the shell code that page does not
   * show (the header, the side menu) may be fetched now without slowing the start.
   */
  readonly firstPageSettled = signal(false);

  /** The header bar is shown: a page was announced, it is not the city choice, and none hid the header. */
  readonly headerShown = computed(() => this.showHeaderMenu() && this.currentState() !== undefined && this.currentState() !== 'HomePage');
  /** The side menu may be opened from the page announced (the header's menu button is then shown). */
  readonly menuWanted = computed(() => this.menuEnabled() && this.currentState() !== undefined);
  readonly isBid = computed(() => this.rideTypeIcon() === 'nameYourPrice');
  readonly bookingKind = computed<BookingKind>(() => ({ isBid: this.isBid(), hasPaymentStep: this.showPaymentOpt() }));
  /** The step value shown: above 0 a booking step, -1 the add-card page, 0 elsewhere. */
  readonly currentStepValue = computed(() => this.currentNavItem()?.value ?? 0);

  constructor() {
    const events = inject(EventsService);
    events.subscribe('menu:header', (show) => this.showHeaderMenu.set(show));
    events.subscribe('icon:close', (show) => this.showCloseIcon.set(show));
    events.subscribe('hourlyBookingStepNavBar:disable', (clear) => clear && this.clearReachedSteps());
    events.subscribe('payment:hideshow', (show) => this.showPaymentOpt.set(show));
    events.subscribe('header:rideTypeIcon', (rideType) => this.rideTypeIcon.set(rideType));
    events.subscribe('menu:hideshow', (signedIn) => this.isLogin.set(signedIn));
  }

  /** A page announced its state: the header takes its title and step, and "lastPage" its step value. */
  pageLoaded({ name, title }: PageState): void {
    this.currentState.set(name);
    this.headerTitle.set(title);
    const { table, entry } = announceStep(this.state(), name, this.bookingKind());
    this.state.set(table);
    this.currentNavItem.set(entry);
    this.store.set(StorageKeys.lastPage, String(entry.value));
  }

  getCurrentNavItemByName(name: PageStateName | undefined): StepEntry {
    return stepEntryByName(this.state(), name);
  }

  getCurrentNavItemByValue(value: number): StepEntry | undefined {
    return stepEntryByValue(this.state(), value);
  }

  clearReachedSteps(): void {
    this.state.set(clearReachedSteps(this.state()));
  }
}

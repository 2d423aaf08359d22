import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { UserLoginData } from '../models/login-record';
import { CheckDealResponse } from '../models/offer';
import { PageState } from '../models/page-state';
import { TripRequest } from '../models/trip-request';
import { isRecord } from '../shared/records';
import { ShellState } from '../shell/shell-state';
import { ApiService } from './api.service';
import { EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';
import { StorageKeys } from './storage-keys';

/**
 * The shared records of a run, held by reference: a page that changes a record it was handed
 * changes it for every page holding it.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventsService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly shell = inject(ShellState);

  readonly individualRoleId = '5';
  readonly corporateRoleId = '7';
  readonly appType = 'guest';

  private pagesData?: TripRequest;
  private checkDealResponse?: CheckDealResponse;
  private bookedVehiclesInfo?: CheckDealResponse;
  private selectedVehicle?: unknown;
  private userLoginData?: UserLoginData;
  private deviceToken?: string;

  setPagesData(data: TripRequest): void {
    this.pagesData = data;
  }
  getPagesData(): TripRequest | undefined {
    return this.pagesData;
  }

  /**
   * Hands over a record a page started while the store held none. Another page may have started
   * and handed over one meanwhile (the terms' opener, under the map page): that one stays the one
   * record of the run, with the page's fields written into it, so that neither loses what it wrote.
   * Returns the record to keep working on.
   */
  handOverPagesData(trip: TripRequest): TripRequest {
    const held = this.pagesData;
    if (held && held !== trip) {
      Object.assign(held, trip);
      return held;
    }
    this.pagesData = trip;
    return trip;
  }

  /** Keeps the offer and stores its transaction id under "trxId". */
  setCheckDealResponse(offer: CheckDealResponse): void {
    this.checkDealResponse = offer;
    const trxId = offer?.trip?.trxId;
    if (trxId !== undefined && trxId !== null) this.store.set(StorageKeys.trxId, String(trxId));
  }
  getCheckDealResponse(): CheckDealResponse | undefined {
    return this.checkDealResponse;
  }

  setbookedVehiclesInfo(offer: CheckDealResponse): void {
    this.bookedVehiclesInfo = offer;
  }
  getbookedVehiclesInfo(): CheckDealResponse | undefined {
    return this.bookedVehiclesInfo;
  }

  /** One vehicle (for the details page) or the list confirmed at the review. */
  setSelectedVehicle(vehicle: unknown): void {
    this.selectedVehicle = vehicle;
  }
  getSelectedVehicle<T = unknown>(): T | undefined {
    return this.selectedVehicle as T | undefined;
  }

  setUserLoginData(record: UserLoginData): void {
    this.store.set(StorageKeys.userLoginData, JSON.stringify(record));
    this.userLoginData = record;
  }

  /**
   * Reads the stored record on every call, so a removal or a direct write by another page is seen
   * at once. A stored text that does not parse, or holds no profile, counts as signed out and is
   * removed, so that nothing that tests the key's presence sees a guest who is not there.
   */
  getUserLoginData(): UserLoginData | undefined {
    const text = this.store.get(StorageKeys.userLoginData);
    this.userLoginData = parseLoginRecord(text);
    if (text !== null && !this.userLoginData) this.store.remove(StorageKeys.userLoginData);
    return this.userLoginData;
  }

  setDeviceToken(token: string): void {
    this.deviceToken = token;
  }
  getDeviceToken(): string | undefined {
    return this.deviceToken;
  }

  /** Hands the page's state to the shell's header; pages announce through `PageAnnouncer`. */
  pageLoadEvent(state: PageState): void {
    this.shell.pageLoaded(state);
  }

  /** Forgets the record in memory and tells every page; the caller removes the stored record after. */
  userLogoutEvent(value: boolean): void {
    this.userLoginData = undefined;
    this.events.publish('user:logout', value);
  }

  /**
   * Drops the pending unbooked offer of a signed-in guest. Nobody waits for it; "trxId" goes
   * whatever the answer, so a failed drop is never repeated.
   */
  deleteUnofferedTrip(): void {
    void this.dropUnofferedTrip().then((outcome) => {
      if (outcome.failure !== undefined) this.alerts.requestFailed(outcome.failure, '');
    });
  }

  /**
   * The same drop for callers that go on only once it has been answered: `sent` is false when no
   * guest is signed in or no "trxId" is stored; `failure` holds the failure text of a failed request.
   * "trxId" is removed on any reply and on failure. Never rejects.
   */
  async dropUnofferedTrip(): Promise<{ sent: boolean; failure?: string }> {
    const login = this.getUserLoginData();
    const trxId = this.store.get(StorageKeys.trxId);
    if (!login || !trxId) return { sent: false };
    try {
      await this.api.request('get', 'deleteUnofferedTripOnHomePage', {}, { userId: login.UserProfile.userId, token: login.result, trxId }, true);
      return { sent: true };
    } catch (failure) {
      return { sent: true, failure: String(failure) };
    } finally {
      this.store.remove(StorageKeys.trxId);
    }
  }
}

function parseLoginRecord(text: string | null): UserLoginData | undefined {
  if (!text) return undefined;
  try {
    const record = JSON.parse(text) as UserLoginData | null;
    return isRecord(record) && isRecord(record.UserProfile) ? record : undefined;
  } catch {
    return undefined;
  }
}

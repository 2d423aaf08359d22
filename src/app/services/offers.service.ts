import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { UserLoginData } from '../models/login-record';
import { CheckDealResponse } from '../models/offer';
import { TripRequest } from '../models/trip-request';
import { ApiService } from './api.service';

/** The trip request's fields that a request for offers sends, in this order. */
export const CHECK_DEALS_TRIP_KEYS = [
  'city',
  'destLat',
  'destLong',
  'dropOfdAddress',
  'dropTimeAndDate',
  'estimateMinutes',
  'estimatedGoogleDistance',
  'estimatedGoogleDuration',
  'luggageCount',
  'meetAndGreetRequested',
  'minBookingHrs',
  'occasion',
  'originLat',
  'originLong',
  'paxCount',
  'pickUpAddress',
  'pickUpTimeandDate',
  'pickupDate',
  'pickupTime',
  'postalDropOffAddress',
  'postalPickUpAddress',
  'subType',
  'type',
  'vehicleCategory',
] as const satisfies readonly (keyof TripRequest)[];

/**
 * The "checkDeals" query: the trip keys in order, then the guest's `userId` and sign-in `token`
 * when one is signed in, then the app's user name.
 */
export function checkDealsParams(trip: TripRequest, login: UserLoginData | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const key of CHECK_DEALS_TRIP_KEYS) params[key] = trip[key];
  if (login) {
    params['userId'] = login.UserProfile.userId;
    params['token'] = login.result;
  }
  params['userName'] = environment.fixed.userName;
  return params;
}

export type OfferOutcome =
  | { kind: 'offer'; offer: CheckDealResponse }
  /** The back end said "error"; `message` is its text, empty when it gave none. */
  | { kind: 'refused'; message: string }
  /** The request failed, or the reply was no usable offer. */
  | { kind: 'failed'; failure: string };

/** The request for offers, shared by the ride details and the vehicle list's re-check. */
@Injectable({ providedIn: 'root' })
export class OffersService {
  private readonly api = inject(ApiService);

  /** Sends `params` behind the blocking loader and judges the reply; never rejects. */
  async requestOffers(params: Record<string, unknown>): Promise<OfferOutcome> {
    let reply: CheckDealResponse | null;
    try {
      reply = await this.api.request<CheckDealResponse>('get', 'checkDeals', {}, params, true);
    } catch (failure) {
      return { kind: 'failed', failure: String(failure) };
    }
    if (reply?.status === 'error') return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
    // Every offer leaves an unbooked trip whose id the later steps need; without it nothing is kept.
    if (!hasTransaction(reply)) return { kind: 'failed', failure: 'Server error' };
    return { kind: 'offer', offer: reply };
  }
}

function hasTransaction(reply: CheckDealResponse | null): reply is CheckDealResponse {
  const trxId = reply?.trip?.trxId;
  return typeof reply?.trip === 'object' && trxId !== undefined && trxId !== null && trxId !== '';
}

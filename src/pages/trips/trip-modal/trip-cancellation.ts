import { environment } from '../../../environments/environment';
import { UserLoginData } from '../../../app/models/login-record';
import { BackEndId } from '../../../app/models/offer';
import { Markup, markup } from '../../../app/shared/markup';
import { asAmount, roundToCents } from '../../../app/shared/money';
import { isRecord } from '../../../app/shared/records';
import { BookingDetails, TripData, TripEntry, isBid, isSelectable } from '../../../app/trips/booking-records';

/**
 * A trip's cancellation fee from the booking's percentage. A bid's fee is the percentage itself,
 * as dollars, whatever the trip's amounts: the back end charges bids that way. An hourly trip pays
 * the percentage of its duration charge and tax, a point-to-point trip of its base, duration,
 * distance and tax. The sum is taken first, then the percentage, then the rounding to cents.
 */
export function cancellationFee(booking: Pick<BookingDetails, 'type' | 'subType'>, trip: TripEntry, cnxPercentage: number): number {
  if (isBid(booking)) return cnxPercentage;
  const amount = (value: unknown) => asAmount(value);
  const base =
    booking.subType === 'Hourly'
      ? amount(trip.durationCharge) + amount(trip.taxValue)
      : amount(trip.basePrice) + amount(trip.durationCharge) + amount(trip.distanceCharge) + amount(trip.taxValue);
  return roundToCents((base * cnxPercentage) / 100);
}

/**
 * The percentage of an accepted "fetchCnxDetails" reply; undefined when it holds no number, so
 * that no fee of $0 or "$NaN" is ever offered or sent.
 */
export function readPercentage(reply: unknown): number | undefined {
  const value = isRecord(reply) ? reply['cnxPercentage'] : undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Gives every trip of the booking its fee (the cancelled and unfulfilled ones too) and unticks it. */
export function prepareForCancellation(booking: TripData, cnxPercentage: number): void {
  for (const trip of booking.tripDetails) {
    trip.cancellationFee = cancellationFee(booking.bookingDetails, trip, cnxPercentage);
    trip.selected = false;
  }
}

/** The select-all box and the cancel button as the ticks stand. */
export function selectionState(trips: readonly TripEntry[]): { selectAll: boolean; canCancel: boolean } {
  const selectable = trips.filter(isSelectable);
  return {
    selectAll: selectable.length > 0 && selectable.every((t) => t.selected === true),
    canCancel: trips.some((t) => t.selected === true),
  };
}

/** Ticks or unticks every selectable trip; the others keep theirs. */
export function selectAll(trips: readonly TripEntry[], on: boolean): void {
  for (const trip of trips) if (isSelectable(trip)) trip.selected = on;
}

export interface TripPaymentDetail {
  tripId: BackEndId;
  cancellationFee: number;
}

export interface RefusedTrip {
  tripId: BackEndId;
  status: 'CANCELLED' | 'UNFULFILLED';
}

/** The ticked trips to cancel, in the booking's order, and the ticked ones that can no longer be. */
export function tripsToCancel(trips: readonly TripEntry[]): { taken: TripPaymentDetail[]; refused: RefusedTrip[] } {
  const taken: TripPaymentDetail[] = [];
  const refused: RefusedTrip[] = [];
  for (const trip of trips) {
    if (trip.selected !== true) continue;
    if (isSelectable(trip)) taken.push({ tripId: trip.tripId, cancellationFee: asAmount(trip.cancellationFee) });
    else refused.push({ tripId: trip.tripId, status: trip.currentStatus as RefusedTrip['status'] });
  }
  return { taken, refused };
}

/** Why nothing was sent: each ticked trip that is already cancelled or unfulfilled, its id in orange. */
export function refusalText(refused: readonly RefusedTrip[]): Markup {
  const several = refused.length > 1;
  const entries = refused.map((trip, i) => {
    const last = i === refused.length - 1;
    const reason = trip.status === 'CANCELLED' ? ' is already cancelled' : ' is unfulfilled';
    return markup`${last && several ? 'and ' : ''}Trip ID <span class="brand-emphasis">${trip.tripId}</span>${reason}${last ? '.' : ','}${last ? '' : new Markup('<br>')}`;
  });
  const block = new Markup(entries.map((e) => e.html).join(''));
  const breaks = new Markup(several ? '<br><br>' : '<br>');
  const ask = several
    ? 'Please unselect above mentioned trips and try to cancel other trip(s).'
    : 'Please unselect above mentioned trip and try to cancel other trip(s).';
  return markup`You can't proceed.<br><br><div class="brand-left">${block}</div>${breaks}${ask}`;
}

/** The body of "confirmCancellation", its keys in the order the back end reads them. */
export function cancellationBody(
  login: UserLoginData,
  booking: Pick<BookingDetails, 'type'>,
  reason: string,
  taken: readonly TripPaymentDetail[],
): Record<string, unknown> {
  const userId = login.UserProfile.userId;
  return {
    token: login.result,
    userId,
    cancelledBy: userId,
    type: booking.type,
    cancelledMacAddress: environment.fixed.cancelledMacAddress,
    cancellationReason: reason,
    tripPaymentDetails: taken.map(({ tripId, cancellationFee }) => ({ tripId, cancellationFee })),
  };
}

/** The configured reasons, split at "|"; none without a configuration or a reasons text. */
export function cancelReasons(cancelReason: unknown): string[] {
  return typeof cancelReason === 'string' && cancelReason !== '' ? cancelReason.split('|') : [];
}

export interface ModalBox {
  /** CSS lengths for the modal's own --width and --height. */
  width?: string;
  height: string;
}

/**
 * The cancellation box: on a phone 300 px wide and 300 or 450 px high, centred; on a tablet the
 * framework's width and a height by the number of trips. It never runs past the screen's height.
 */
export function modalBox(platformWidth: number, trips: number, viewportHeight = Infinity): ModalBox {
  const fit = (px: number) => `${Math.min(px, Math.max(240, viewportHeight - 16))}px`;
  if (platformWidth < 768) return { width: '300px', height: fit(trips > 1 ? 450 : 300) };
  if (trips === 1) return { height: fit(400) };
  if (trips === 2 || trips === 3) return { height: fit(500) };
  return { height: fit(700) };
}

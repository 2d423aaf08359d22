import { asText } from '../../../app/shared/as-text';
import { pickupLabels } from '../../../app/shared/trip-texts';
import { TripTab } from '../../../app/trips/trip-analytics';
import { BookingSummary, convertDurationStr, convertMinutesToTime, isPointToPoint, rideTypeLabels } from '../../../app/trips/booking-records';

/** A booking card's texts. */
export interface BookingCard {
  summary: BookingSummary;
  rideTypeLabels: string[];
  pickupDate: string;
  pickupHour: string;
  pointToPoint: boolean;
  /** "~Duration 1h 15m" under the hour of a point-to-point booking, else empty. */
  travelTime: string;
  /** The distance (point to point) or the duration (the others). */
  extent: string;
  /** The total as the back end sent it: "$120.5". */
  cost: string;
  /** Upcoming bookings the back end lets the guest cancel. */
  cancellable: boolean;
}

/** The card of a summary; the pickup is the booking's own wall clock, whatever the phone's zone. */
export function bookingCard(summary: BookingSummary, tab: TripTab): BookingCard {
  const pointToPoint = isPointToPoint(summary);
  const pickup = pickupLabels(summary.pickupTime);
  return {
    summary,
    rideTypeLabels: rideTypeLabels(summary),
    pickupDate: pickup.date,
    pickupHour: pickup.hour,
    pointToPoint,
    travelTime: pointToPoint ? `~Duration ${convertMinutesToTime(summary.duration)}` : '',
    extent: pointToPoint ? `${tab === 'upcoming' ? '~' : ''}${asText(summary.estDist)} Kms` : convertDurationStr(summary.estMins),
    cost: `$${asText(summary.totalPrice ?? 0)}`,
    cancellable: tab === 'upcoming' && summary.isCancelAllowed === true,
  };
}

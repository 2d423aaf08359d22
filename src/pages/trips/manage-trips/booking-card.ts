import { pickupLabels } from '../../../app/shared/trip-texts';

/** One entry of the bookings lists ("guestPastBookings", "guestUpcomingBookings"). */
export interface BookingSummary {
  masterTripId: string | number;
  /** "VadeDada" or "Bid on Rides". */
  type?: string;
  /** "Hourly" or "p2p". */
  subType?: string;
  pickUpAddr?: string;
  /** "yyyy-MM-dd HH:mm" as the back end sends it. */
  pickupTime?: string;
  /** As the trip request's `estimateMinutes`: "02 Hr 00 Min". */
  estMins?: string;
  /** Minutes of a point-to-point ride. */
  duration?: number;
  /** Kilometres of a point-to-point ride. */
  estDist?: number;
  totalPrice?: number;
  currentStatus?: string;
  isCancelAllowed?: boolean;
  [field: string]: unknown;
}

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
  cost: string;
}

/** `convertDurationStr`: "02 Hr 00 Min" gives "2h 00m". */
export function convertDurationStr(estMins: string | undefined): string {
  const pieces = (estMins ?? '').split(' ');
  let text = '';
  if (pieces[0]) text += `${parseInt(pieces[0], 10)}h `;
  if (pieces[2]) text += `${pieces[2]}m`;
  return text;
}

/** `convertMinutesToTime`: 75 gives "1h 15m". */
export function convertMinutesToTime(minutes: unknown): string {
  const m = Number(minutes) || 0;
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

/** Each label whose test holds: a point-to-point booking, a bid, an hourly booking. */
export function rideTypeLabels(summary: BookingSummary): string[] {
  const labels: string[] = [];
  if (summary.subType === 'p2p') labels.push('Point to Point');
  if (summary.type === 'Bid on Rides') labels.push('Name Your Price');
  if (summary.type === 'VadeDada' && summary.subType === 'Hourly') labels.push('Hourly');
  return labels;
}

export function bookingCard(summary: BookingSummary, tab: 'past' | 'upcoming'): BookingCard {
  const pointToPoint = summary.subType === 'p2p';
  const pickup = pickupLabels(summary.pickupTime);
  return {
    summary,
    rideTypeLabels: rideTypeLabels(summary),
    pickupDate: pickup.date,
    pickupHour: pickup.hour,
    pointToPoint,
    travelTime: pointToPoint ? `~Duration ${convertMinutesToTime(summary.duration)}` : '',
    extent: pointToPoint ? `${tab === 'upcoming' ? '~' : ''}${summary.estDist ?? ''} Kms` : convertDurationStr(summary.estMins),
    cost: `$${summary.totalPrice ?? ''}`,
  };
}

import { UserLoginData } from '../../app/models/login-record';
import { ALL_CATEGORIES_WIRE, RIDE_TYPE_WIRE, RideType } from '../../app/models/ride-types';
import { TripRequest } from '../../app/models/trip-request';
import { PageName } from '../../app/pages.registry';
import { WheelColumn, WheelOption, plainOptions } from '../../app/platform/wheel-picker.port';
import { isCorporateApplied } from '../../app/shared/input-checks';
import { Markup, markup } from '../../app/shared/markup';
import { roundToCents } from '../../app/shared/money';
import { dropTimeAndDate, estimateMinutes, pickUpTimeandDate } from '../../app/shared/pickup-time';
import { listItems } from './notice-rules';

/** The texts of the four wheel fields and the meet-and-greet choice, as NEXT reads them. */
export interface RideDetailsForm {
  duration: string;
  passengers: string;
  luggages: string;
  occasion: string;
  meetandGreet: boolean;
}

/** The rides whose duration the guest chooses; a point-to-point ride lasts its driving time. */
export function hasDuration(rideType: RideType): boolean {
  return rideType !== 'pointToPoint';
}

/** The duration the field starts at: the driving time, its minutes brought up to a quarter hour. */
export function durationStart(googleHour: unknown, googleMin: unknown): { hours: number; minutes: number } {
  const hours = wholeOrZero(googleHour);
  if (hours <= 0) return { hours: 1, minutes: 0 };
  const minutes = wholeOrZero(googleMin);
  if (minutes > 45) return { hours: hours + 1, minutes: 0 };
  return { hours, minutes: Math.ceil(minutes / 15) * 15 };
}

/** "2h 15m" for an hourly ride; "2h " (with its blank) for a bid, which counts whole hours. */
export function durationText(start: { hours: number; minutes: number }, rideType: RideType): string {
  if (rideType === 'nameYourPrice') return `${start.hours}h `;
  return `${start.hours}h ${String(start.minutes).padStart(2, '0')}m`;
}

export const LONGEST_OFFERED_HOURS = 30;

/**
 * The duration wheel: hours from the start hours to 30 (or to the start hours, for a drive that
 * long), and for an hourly ride the quarter hours.
 */
export function durationColumns(startHours: number, rideType: RideType, current: string): WheelColumn[] {
  const [hours, minutes] = current.trim().split(' ');
  const last = Math.max(LONGEST_OFFERED_HOURS, startHours);
  const hourOptions: WheelOption[] = [];
  for (let h = startHours; h <= last; h++) hourOptions.push({ text: String(h), value: `${h}h` });
  const columns: WheelColumn[] = [{ label: 'Hrs', options: hourOptions, selected: hours }];
  if (rideType === 'hourly') {
    const minuteOptions = [0, 15, 30, 45].map((m) => ({ text: String(m), value: `${String(m).padStart(2, '0')}m` }));
    columns.push({ label: 'Mins', options: minuteOptions, selected: minutes });
  }
  return columns;
}

/** Passengers 1 to 200, luggage 0 to 99. */
export const PASSENGER_OPTIONS = plainOptions(range(1, 200));
export const LUGGAGE_OPTIONS = plainOptions(range(0, 99));

/**
 * The warning when a chosen hourly duration ("3h 00m") is shorter than the driving time; it
 * does not hold NEXT back.
 */
export function durationWarning(chosen: string, trip: TripRequest): string | undefined {
  const [hours, minutes] = chosen.split(' ');
  const total = parseInt(hours, 10) * 60 + parseInt(minutes, 10);
  if (!(total < Number(trip.estimatedGoogleDuration))) return undefined;
  return `Your booking duration must be greater than estimated travel time (${trip.googleHour}h ${trip.googleMin}m)`;
}

/**
 * Completes the trip request after the checks, in this order: the pickup value, the duration
 * (by ride type), passengers, luggage, meet and greet, occasion and the wire codes.
 */
export function completeTripRequest(trip: TripRequest, form: RideDetailsForm, zone: string, nowMs: number): void {
  const rideType = trip.rideType ?? 'hourly';
  trip.pickUpTimeandDate = pickUpTimeandDate(trip.pickupTime!, zone, nowMs);
  let h: number;
  let m: number;
  if (rideType === 'hourly') {
    const [hours, minutes] = form.duration.split(' ');
    h = parseInt(hours, 10);
    m = parseInt(minutes, 10);
    trip.minBookingHrs = (h * 60 + m) / 60;
  } else if (rideType === 'pointToPoint') {
    const drive = wholeOrZero(trip.estimatedGoogleDuration);
    h = Math.floor(drive / 60);
    m = drive % 60;
    trip.minBookingHrs = roundToCents(drive / 60);
  } else {
    h = parseInt(form.duration, 10);
    m = 0;
    trip.minBookingHrs = h;
    trip.noOfHours = h;
  }
  trip.estimateMinutes = estimateMinutes(h, m);
  trip.dropTimeAndDate = dropTimeAndDate(trip.pickUpTimeandDate, h, m);
  trip.paxCount = parseInt(form.passengers, 10);
  trip.luggageCount = parseInt(form.luggages, 10);
  trip.meetAndGreetRequested = form.meetandGreet;
  trip.occasion = form.occasion;
  trip.type = RIDE_TYPE_WIRE[rideType].type;
  trip.subType = RIDE_TYPE_WIRE[rideType].subType;
  trip.vehicleCategory = ALL_CATEGORIES_WIRE;
}

/**
 * Where a bid goes after the details: a guest who is not signed in is asked to sign in, a
 * company-billed guest goes straight to the bid page, any other guest first to the payment step
 * for a card.
 */
export function bidHandOver(login: UserLoginData | undefined): 'signIn' | Extract<PageName, 'BidOnRidePage' | 'PaymentPage'> {
  if (!login) return 'signIn';
  return isCorporateApplied(login.UserProfile) ? 'BidOnRidePage' : 'PaymentPage';
}

export function noAvailabilityMessage(): Markup {
  const options = ['Try different date/time.', 'Increase duration to find more vehicles.', 'Try different ride type.'];
  return markup`<div class="brand-left">No availability. Here are your options:<ul class="brand-spaced">${listItems(options)}</ul></div>`;
}

function wholeOrZero(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/*
 * Prices a city's vehicles for a requested trip and remembers the offer. checkDeals checks the
 * caller, has readTrip turn the request texts into a TripAsked or a refusal text, filters the
 * fleet by category, and prices each vehicle with offeredVehicle. The offer is stored in
 * `state.offers` under a new `trxId`, which the reply carries too. Money passes through cents, and
 * times are handled as wall-clock text.
 */
import { valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { CITY_FLEETS, type CityFleet, type FleetVehicle } from '../fixtures/fleet';
import { metresBetween, type Point } from '../geo';
import { SESSION_EXPIRED, tokenInForce } from '../session';
import type { OfferedPrice, StandInState } from '../state';
import { APP_USER_NAME } from './config';

/** The refusal for which the app shows its own availability alert. */
export const NO_VEHICLE_AVAILABLE = 'NO vehicle available';

/** A request for offers is refused with the status "error", not "failure". */
const refused = (message: string) => ({ status: 'error', message });

export const offers: EndpointGroup = {
  endpoints: {
    checkDeals: {
      refusal: refused(NO_VEHICLE_AVAILABLE),
      handle: (request, { state }) => checkDeals(request, state),
    },
  },
};

/** What the back end reads of a request for offers. */
export interface TripAsked {
  city: keyof typeof CITY_FLEETS;
  subType: 'Hourly' | 'p2p';
  pickupTime: string;
  hours: number;
  km: number;
  driveMinutes: number;
  paxCount: number;
  luggageCount: number;
  meetAndGreet: boolean;
  /** Pickup and drop-off, where the app gave them. */
  ends: Point[];
  categories: Set<string>;
}

function checkDeals(request: EndpointRequest, state: StandInState): unknown {
  if (valueOf(request, 'userName') !== APP_USER_NAME) return refused('Unknown user name.');
  // A guest may ask without signing in; one who names a user must be signed in as that user.
  const userId = valueOf(request, 'userId');
  // Either value alone triggers the session check, so a token without a user id is checked as
  // well.
  const signedIn = userId !== undefined || valueOf(request, 'token') !== undefined;
  if (signedIn && !tokenInForce(request, state)) return refused(SESSION_EXPIRED);
  const trip = readTrip(request);
  if (typeof trip === 'string') return refused(trip);

  const city = CITY_FLEETS[trip.city];
  const fleet = city.fleet.filter((v) => trip.categories.has(v.vehicleCategory.toLowerCase()));
  const seats = fleet.reduce((sum, v) => sum + v.passengersCount, 0);
  const room = fleet.reduce((sum, v) => sum + v.luggageCount, 0);
  // Seats and luggage room are summed over the chosen fleet, so two vehicles with 3 seats each can
  // take a party of 6. An empty selection is not refused here: it succeeds with an empty list.
  if (fleet.length > 0 && (seats < trip.paxCount || room < trip.luggageCount)) return refused(NO_VEHICLE_AVAILABLE);

  // The number is taken after the last refusal, so refused requests use none up.
  const trxId = state.nextTrxId++;
  const availableVehicles = fleet.map((v) => offeredVehicle(v, city, trip));
  const figures = tripFigures(trxId, city, trip);
  state.offers[trxId] = {
    trxId,
    city: trip.city,
    userId: userId === undefined ? undefined : Number(userId),
    pickupTime: trip.pickupTime,
    subType: trip.subType,
    vehicleIds: fleet.map((v) => v.vehicleId),
    prices: Object.fromEntries(availableVehicles.map((v) => [String(v['vehicleId']), v as unknown as OfferedPrice])),
    airport: figures['airportFlag'] === true,
    meetAndGreet: trip.meetAndGreet,
  };
  return {
    status: 'success',
    message: fleet.length ? 'Vehicles available.' : '',
    availableVehicles,
    trip: figures,
  };
}

function readTrip(request: EndpointRequest): TripAsked | string {
  const value = (key: string) => valueOf(request, key) ?? '';
  const city = value('city');
  // Own keys only, so an inherited name such as "constructor" is not taken for a city.
  if (!Object.hasOwn(CITY_FLEETS, city)) return 'We do not serve this city.';
  if (value('type') !== 'VadeDada') return 'Only hourly and point-to-point rides are priced here.';
  const subType = value('subType');
  if (subType !== 'Hourly' && subType !== 'p2p') return 'Unknown ride type.';
  const pickupTime = value('pickupTime');
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(pickupTime)) return 'Please choose a valid pickup date and time.';
  const hours = Number(value('minBookingHrs'));
  const km = Number(value('estimatedGoogleDistance'));
  const driveMinutes = Number(value('estimatedGoogleDuration'));
  const paxCount = Number(value('paxCount'));
  const luggageCount = Number(value('luggageCount'));
  // The negated comparisons also catch NaN, which `hours <= 0` would let through. A missing value
  // reads as 0, so hours are required, while distance and drive time may be left out.
  if (!(hours > 0) || !(km >= 0) || !(driveMinutes >= 0)) return 'Please check the duration of the trip.';
  // A missing passenger count reads as 0 and is refused; a missing luggage count reads as 0 and
  // passes.
  if (!Number.isInteger(paxCount) || paxCount < 1 || !Number.isInteger(luggageCount) || luggageCount < 0) {
    return 'Please check the number of passengers and luggage.';
  }
  return {
    city: city as TripAsked['city'],
    subType,
    pickupTime,
    hours,
    km,
    driveMinutes,
    paxCount,
    luggageCount,
    meetAndGreet: value('meetAndGreetRequested') === 'true',
    ends: [point(value('originLat'), value('originLong')), point(value('destLat'), value('destLong'))].filter((p): p is Point => !!p),
    categories: new Set(value('vehicleCategory').toLowerCase().split(',')),
  };
}

function point(lat: string, lng: string): Point | undefined {
  const p = { lat: Number(lat), lng: Number(lng) };
  // Blank texts are tested separately because Number('') is 0, which would put a missing end at
  // latitude or longitude 0.
  return lat !== '' && lng !== '' && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : undefined;
}

/** A vehicle of the fleet priced for the trip, as an offer lists it. */
export function offeredVehicle(v: FleetVehicle, city: CityFleet, trip: TripAsked): Record<string, unknown> {
  const hourly = trip.subType === 'Hourly';
  const cumPrice = hourly ? tiered(v.hrMatrix, v.perHrRateMatrix, trip.hours, false) : tiered(v.kmMatrix, v.perKmRateMatrix, trip.km, true);
  const durationCharge = hourly ? 0 : cents(trip.driveMinutes * v.perMinRate);
  // An hourly ride costs its tiers alone. A point-to-point ride with base 5, tiers 20 and 30
  // minutes at 0.5 costs 5 + 20 + 15 = 40.
  const estimatedPrice = hourly ? cumPrice : cents(v.basePrice + cumPrice + durationCharge);
  // Photos and the markup stay out of the offer; the markup shows just through the market price,
  // 48 for a price of 40 and a markup of 0.2.
  const { photos: _photos, marketMarkup, ...listed } = v;
  return {
    ...listed,
    estimatedMarketPrice: cents(estimatedPrice * (1 + marketMarkup)),
    estimatedPrice,
    durationCharge,
    cumPrice,
    gratuity: cents(estimatedPrice * city.gratuityRate),
    taxValue: cents(estimatedPrice * city.taxRate),
  };
}

/**
 * The price of `amount` hours or kilometres over the tiers. Hours: each tier at its price per hour.
 * Kilometres (`flatFirst`): the first price covers the whole first tier, later tiers per km. A
 * last tier of 0 takes the rest.
 */
function tiered(tiersText: string, pricesText: string, amount: number, flatFirst: boolean): number {
  // Seven hours over tiers "2,4,0" at "50,40,30" cost 100 + 160 + 30 = 290. With `flatFirst`, 20
  // km over "5,10,0" at "12,2,1" cost 12 + 20 + 5 = 37.
  const tiers = tiersText.split(',').map(Number);
  const prices = pricesText.split(',').map(Number);
  let left = amount;
  let total = 0;
  tiers.forEach((tier, i) => {
    // The first flat price is due even for 0 km, so that tier is not skipped when nothing is left.
    if (left <= 0 && !(flatFirst && i === 0)) return;
    const open = tier === 0 && i === tiers.length - 1;
    const used = open ? left : Math.min(left, tier);
    total += flatFirst && i === 0 ? prices[i] : used * prices[i];
    left -= used;
  });
  return cents(total);
}

function tripFigures(trxId: number, city: CityFleet, trip: TripAsked): Record<string, unknown> {
  const minutes = trip.subType === 'Hourly' ? Math.round(trip.hours * 60) : trip.driveMinutes;
  // Distance beyond the town radius counts as out of town. With 30 km, a radius of 20 and 30 drive
  // minutes, 10 km are out: 10000 metres and, as a third of the drive, 600 seconds.
  const outKm = Math.max(0, trip.km - city.townRadiusKm);
  const out = outKm > 0;
  return {
    trxId,
    outStnFlag: out,
    outDistance: Math.round(outKm * 1000),
    outDuration: out && trip.km > 0 ? Math.round(trip.driveMinutes * 60 * (outKm / trip.km)) : 0,
    airportFlag: trip.ends.some((end) => metresBetween(end, city.airport) <= city.airport.radiusMetres),
    meetAndGreetRequested: trip.meetAndGreet,
    minBookingHrs: trip.hours,
    estimatedGoogleDistance: trip.km,
    estimatedGoogleDuration: trip.driveMinutes,
    inoutCategory: out ? 'OUT' : 'IN',
    serviceStartDateTime: `${trip.pickupTime}:00`,
    serviceEndDateTime: `${wallClockPlus(trip.pickupTime, minutes)}:00`,
    duration: minutes,
  };
}

/** A wall-clock text plus minutes, as wall-clock arithmetic: no zone, no clock of the stand-in. */
function wallClockPlus(text: string, minutes: number): string {
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  // Months count from 0 in Date.UTC, and surplus minutes carry over: "2030-01-31 23:30" plus 45
  // gives "2030-02-01 00:15". Reading the result back in UTC keeps the server's zone out of it.
  return new Date(Date.UTC(y, mo - 1, d, h, mi + minutes)).toISOString().slice(0, 16).replace('T', ' ');
}

function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

import { BackEndId } from '../../app/models/offer';
import { LatLng } from '../../app/platform/maps.port';
import { isRecord } from '../../app/shared/records';
import { asText } from '../../app/shared/as-text';

/** One row of "getListOfOnGoingTrips". The driver and vehicle fields show until the navigation details arrive. */
export interface OngoingTrip {
  tripId: BackEndId;
  vehicleId?: BackEndId;
  driverId?: BackEndId;
  driverName?: string;
  driverNumber?: string;
  licensePlate?: string;
}

/** `vehicleNavigationDetails` of "getDriverLocation", the back end's spelling kept. */
export interface VehicleNavigationDetails extends OngoingTrip {
  tripStatus: string;
  latitude: number;
  longitude: number;
  pickUpAddressLatitude: number;
  pickUpAddressLongitude: number;
  dropOffAdressLatitude: number;
  dropOffAddressLongitude: number;
}

/** The trip the map view shows: the tapped row, then its navigation details. */
export type TrackedTrip = OngoingTrip | VehicleNavigationDetails;

/** The body of one live message. */
export interface LivePositionMessage {
  latitude: number;
  longitude: number;
  tripStatus: string;
}

/** The rows of a list reply that are trips; anything else in the list is left out. */
export function ongoingTrips(tripList: unknown): OngoingTrip[] {
  if (!Array.isArray(tripList)) return [];
  return tripList.filter((row): row is OngoingTrip => isRecord(row) && row['tripId'] !== undefined && row['tripId'] !== null);
}

/**
 * The navigation details of a "getDriverLocation" reply, positions as numbers; none when the
 * reply lacks them or a position of the pickup or the drop-off, without which no map can be drawn.
 */
export function navigationDetails(reply: unknown): VehicleNavigationDetails | undefined {
  const details = isRecord(reply) ? reply['vehicleNavigationDetails'] : undefined;
  if (!isRecord(details) || details['tripId'] === undefined || details['tripId'] === null) return undefined;
  const trip = {
    ...details,
    tripStatus: asText(details['tripStatus']),
    latitude: numberOf(details['latitude']),
    longitude: numberOf(details['longitude']),
    pickUpAddressLatitude: numberOf(details['pickUpAddressLatitude']),
    pickUpAddressLongitude: numberOf(details['pickUpAddressLongitude']),
    dropOffAdressLatitude: numberOf(details['dropOffAdressLatitude']),
    dropOffAddressLongitude: numberOf(details['dropOffAddressLongitude']),
  } as VehicleNavigationDetails;
  return isPosition(pickupOf(trip)) && isPosition(dropOffOf(trip)) ? trip : undefined;
}

/** A message body that is a JSON object with a position and a status; none for anything else. */
export function livePosition(body: string): LivePositionMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value['tripStatus'] !== 'string') return undefined;
  const message = { latitude: numberOf(value['latitude']), longitude: numberOf(value['longitude']), tripStatus: value['tripStatus'] };
  return isPosition({ lat: message.latitude, lng: message.longitude }) ? message : undefined;
}

export function pickupOf(trip: VehicleNavigationDetails): LatLng {
  return { lat: trip.pickUpAddressLatitude, lng: trip.pickUpAddressLongitude };
}

export function dropOffOf(trip: VehicleNavigationDetails): LatLng {
  return { lat: trip.dropOffAdressLatitude, lng: trip.dropOffAddressLongitude };
}

export function vehicleOf(trip: VehicleNavigationDetails): LatLng {
  return { lat: trip.latitude, lng: trip.longitude };
}

export function hasNavigationDetails(trip: TrackedTrip | undefined): trip is VehicleNavigationDetails {
  return !!trip && 'pickUpAddressLatitude' in trip;
}

/** The trip's live topic: the trip id right after the prefix. */
export function liveTopic(tripId: BackEndId): string {
  return `/vehicleNavigation/trip${tripId}`;
}

/** A telephone link that can only dial: everything but digits and a leading "+" is dropped. */
export function telephoneLink(number: string | undefined): string | undefined {
  const digits = (number ?? '').trim().replace(/(?!^\+)[^\d]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

// Blank texts and null are no position; JSON numbers and numeric texts are.
function numberOf(value: unknown): number {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
}

function isPosition({ lat, lng }: LatLng): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

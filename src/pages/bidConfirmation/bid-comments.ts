import { BidTrip } from '../../app/bid/bid-records';
import { BackEndId } from '../../app/models/offer';
import { TRIP_NOTE_SEPARATOR, joinVehicleNotes, notePasses } from '../../app/shared/notes';

export const INVALID_TRIP_NOTE = 'Please enter valid trip note';
export const INVALID_VEHICLE_NOTE = 'Please enter valid vehicle note';
/** Under a note that breaks the rule, in the bid confirmation's own words. */
export const PATTERN_ERROR_MSG = 'No special charecter allowed except underscore, dot, comma, @ and hyphen.';

/** A trip of the bid with the guest's note for it. */
export interface TripNote {
  tripId: BackEndId;
  note?: string;
}

/** What the guest wrote on the bid confirmation, as "addComment" sends it. */
export interface BidComments {
  masterTripId: BackEndId | undefined;
  tripNote: string;
  trips: readonly TripNote[];
  userId: BackEndId;
  token: string;
  /** Absent when never typed. */
  flightNumber?: string;
  /** Absent unless the trip is an airport trip; empty when no point was chosen. */
  meetingPoint?: string;
}

/**
 * The query of "addComment", its keys in the order sent: the booking's note trimmed, the trips'
 * ids joined by ",", their notes as typed joined by "!&#" (a blank for a trip without one).
 */
export function addCommentQuery(comments: BidComments): Record<string, unknown> {
  const query: Record<string, unknown> = {
    masterTripId: comments.masterTripId,
    bookingComment: comments.tripNote.trim(),
    tripList: comments.trips.map((t) => t.tripId).join(','),
    tripNotes: joinVehicleNotes(
      comments.trips.map((t) => t.note),
      TRIP_NOTE_SEPARATOR,
    ),
    userId: comments.userId,
    token: comments.token,
  };
  if (comments.flightNumber !== undefined) query['flightNumber'] = comments.flightNumber;
  if (comments.meetingPoint !== undefined) query['meetingPoint'] = comments.meetingPoint;
  return query;
}

/** The first trip whose note breaks the rule, in list order; each trip's mark is set as it is tested. */
export function firstInvalidTripNote<T extends Pick<BidTrip, 'note' | 'patternError'>>(trips: readonly T[]): T | undefined {
  for (const trip of trips) {
    trip.patternError = !notePasses(trip.note);
    if (trip.patternError) return trip;
  }
  return undefined;
}

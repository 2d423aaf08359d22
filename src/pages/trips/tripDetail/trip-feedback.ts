import { UserLoginData } from '../../../app/models/login-record';
import { TripEntry } from '../../../app/trips/booking-records';

/** The opening of both failure texts of the trip feedback. */
export const FEEDBACK_FAILED = 'Something went wrong. Please try again. ';

/**
 * The "feedback" query, keys in the order the back end reads them. An empty comment goes as a
 * single blank; a comment of blanks goes as typed. `agentId` goes as the trip holds it.
 */
export function feedbackQuery(
  login: UserLoginData,
  trip: Pick<TripEntry, 'tripId' | 'agentId'>,
  rating: { driver: number; vehicle: number },
  comment: string,
): Record<string, unknown> {
  const userId = login.UserProfile.userId;
  return {
    token: login.result,
    userId,
    tripId: trip.tripId,
    vehicleRating: rating.vehicle,
    driverRating: rating.driver,
    createdBy: userId,
    agentId: trip.agentId,
    comments: comment === '' ? ' ' : comment,
  };
}

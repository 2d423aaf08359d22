import { UserLoginData } from '../models/login-record';
import { asText } from '../shared/as-text';

/** The tab of the bookings list. */
export type TripTab = 'past' | 'upcoming';

/** "UserId: 1042" and what follows it, or nothing at all without a login record. */
function who(login: UserLoginData | undefined, separator: string): string {
  return login ? `UserId: ${login.UserProfile.userId}${separator}` : '';
}

/** The analytics categories of the trip pages; the blanks are as the reports expect them. */
export const tripCategories = {
  tabChange: (tab: TripTab, login: UserLoginData | undefined, city: unknown) =>
    `Manage Trips: ${tab} trips (${who(login, ', ')}City: ${asText(city)})`,
  details: (tab: TripTab, login: UserLoginData | undefined) => `Details (${who(login, ', ')}Trip type: ${tab} trips)`,
  cancel: (tab: TripTab, login: UserLoginData | undefined) => `Cancel (${who(login, ',  ')}Trip type: ${tab} trips)`,
  feedback: (status: unknown, login: UserLoginData | undefined) => `Feedback (past trips, ${who(login, ', ')}Trip Status: ${asText(status)})`,
};

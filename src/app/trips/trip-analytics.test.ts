/*
 * Compares each analytics category of the trip pages with its full text, blanks included, with and
 * without a login record.
 */
import { tripCategories } from './trip-analytics';

describe('analytics of the trip pages', () => {
  const login = { UserProfile: { userId: 1042 }, result: 'tok' };
  // Without a login the user part vanishes along with its separator, while an undefined city
  // leaves 'City: ' with nothing behind it. The cancel text alone has two blanks after its comma.
  it.each([
    [tripCategories.tabChange('past', login, 'CALGARY'), 'Manage Trips: past trips (UserId: 1042, City: CALGARY)'],
    [tripCategories.tabChange('upcoming', undefined, 'TORONTO'), 'Manage Trips: upcoming trips (City: TORONTO)'],
    [tripCategories.tabChange('past', login, undefined), 'Manage Trips: past trips (UserId: 1042, City: )'],
    [tripCategories.details('upcoming', login), 'Details (UserId: 1042, Trip type: upcoming trips)'],
    [tripCategories.details('past', undefined), 'Details (Trip type: past trips)'],
    [tripCategories.cancel('upcoming', login), 'Cancel (UserId: 1042,  Trip type: upcoming trips)'],
    [tripCategories.cancel('upcoming', undefined), 'Cancel (Trip type: upcoming trips)'],
    [tripCategories.feedback('Completed', login), 'Feedback (past trips, UserId: 1042, Trip Status: Completed)'],
  ])('%s', (category, expected) => expect(category).toBe(expected));
});

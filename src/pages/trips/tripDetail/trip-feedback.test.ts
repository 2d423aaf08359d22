/*
 * Checks the feedback query after objToSearchParams has turned it into name and value pairs. The
 * comparison covers the order of the pairs as well as their text, so moving a key in feedbackQuery
 * fails these cases.
 */
import { objToSearchParams } from '../../../app/services/query-string';
import { feedbackQuery } from './trip-feedback';

describe('trip feedback query', () => {
  const login = { UserProfile: { userId: 1042 }, result: 'tok' };

  // The expected values list the vehicle rating first, although the rating objects name the driver
  // first. In the second case, driver 2.5 and vehicle 5 become '5', '2.5'.
  it.each([
    ['nothing chosen: both ratings 0 and a single blank', { driver: 0, vehicle: 0 }, '', ['0', '0', ' ']],
    ['the driver half a star below three, the vehicle five', { driver: 2.5, vehicle: 5 }, 'Lovely ride', ['5', '2.5', 'Lovely ride']],
    ['a comment of blanks goes as typed', { driver: 4, vehicle: 3.5 }, '   ', ['3.5', '4', '   ']],
  ])('%s', (_case, rating, comment, [vehicleRating, driverRating, comments]) => {
    const query = objToSearchParams(feedbackQuery(login, { tripId: 41010, agentId: 77 }, rating, comment));
    expect(query).toEqual([
      ['token', 'tok'],
      ['userId', '1042'],
      ['tripId', '41010'],
      ['vehicleRating', vehicleRating],
      ['driverRating', driverRating],
      ['createdBy', '1042'],
      ['agentId', '77'],
      ['comments', comments],
    ]);
  });
});

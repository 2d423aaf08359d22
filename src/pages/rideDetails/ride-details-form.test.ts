/*
 * Pins the pure functions behind the ride details form by calling them with literal values and
 * comparing whole results. The duration passes through three of them in a chain: durationStart
 * turns the driving time into hours and minutes, durationText writes those as the field text, and
 * durationColumns splits that text again to find the selected wheel values. A change to the text
 * format therefore has to be made in step with the column values. The later groups fix where a bid
 * goes next and the exact wording of NEXT's messages.
 */
import { TripRequest } from '../../app/models/trip-request';
import { advanceNoticeMessage, shortNoticeMessage } from './notice-rules';
import {
  LUGGAGE_OPTIONS,
  PASSENGER_OPTIONS,
  bidHandOver,
  durationColumns,
  durationStart,
  durationText,
  durationWarning,
  noAvailabilityMessage,
} from './ride-details-form';

describe('the duration field', () => {
  // Minutes go up to the next quarter: 10 gives ceil(10 / 15) * 15 = 15, and 16 gives 30. Above 45
  // the hour is raised instead, so 2 h 50 becomes 3h 00m. Zero hours counts as no route and gives
  // 1h 00m, whatever the minutes say.
  it.each([
    ['no route (0 hours)', 0, 40, 'hourly', '1h 00m', 1],
    ['2 h 10', 2, 10, 'hourly', '2h 15m', 2],
    ['2 h 15', 2, 15, 'hourly', '2h 15m', 2],
    ['2 h 16', 2, 16, 'hourly', '2h 30m', 2],
    ['2 h 45', 2, 45, 'hourly', '2h 45m', 2],
    ['2 h 50', 2, 50, 'hourly', '3h 00m', 3],
    ['exactly 3 h', 3, 0, 'hourly', '3h 00m', 3],
    ['a bid of 1 h 20', 1, 20, 'nameYourPrice', '1h ', 1],
  ] as const)('starts from a driving time of %s', (_, googleHour, googleMin, rideType, text, firstHour) => {
    const start = durationStart(googleHour, googleMin);
    expect(durationText(start, rideType)).toBe(text);
    // The hour wheel begins at the rounded start, so 2 h 50 offers nothing below 3.
    expect(durationColumns(start.hours, rideType, text)[0].options[0]).toEqual({ text: String(firstHour), value: `${firstHour}h` });
  });

  it('offers hours up to 30 and quarter hours for an hourly ride, hours alone for a bid', () => {
    const [hours, minutes] = durationColumns(3, 'hourly', '3h 15m');
    expect(hours).toMatchObject({ label: 'Hrs', selected: '3h' });
    // From 3 to 30 inclusive makes 30 - 3 + 1 = 28 options.
    expect(hours.options.map((o) => o.value)).toEqual(Array.from({ length: 28 }, (_, i) => `${i + 3}h`));
    expect(minutes).toEqual({
      label: 'Mins',
      selected: '15m',
      options: [
        { text: '0', value: '00m' },
        { text: '15', value: '15m' },
        { text: '30', value: '30m' },
        { text: '45', value: '45m' },
      ],
    });
    // The blank after "1h " is trimmed before the split, so the selection equals the option value
    // "1h".
    const bid = durationColumns(1, 'nameYourPrice', '1h ');
    expect(bid).toHaveLength(1);
    expect(bid[0].selected).toBe('1h');
  });

  it('still offers the start hours of a drive longer than 30 hours', () => {
    // The last hour is the larger of 30 and the start. With a fixed end of 30 a start of 32 would
    // give an empty wheel.
    expect(durationColumns(32, 'hourly', '32h 00m')[0].options).toEqual([{ text: '32', value: '32h' }]);
  });

  it('warns when an hourly duration is shorter than the drive, and not otherwise', () => {
    // The comparison uses the 190 minutes; the hour and minute fields appear just in the message.
    // 3h 00m is 180 and warns, 3h 15m is 195 and does not, and 3h 10m equals the drive, which is
    // allowed.
    const trip: TripRequest = { googleHour: 3, googleMin: 10, estimatedGoogleDuration: 190 };
    expect(durationWarning('3h 00m', trip)).toBe('Your booking duration must be greater than estimated travel time (3h 10m)');
    expect(durationWarning('3h 15m', trip)).toBeUndefined();
    expect(durationWarning('3h 10m', trip)).toBeUndefined();
  });

  it('offers 1 to 200 passengers and 0 to 99 pieces of luggage', () => {
    expect([PASSENGER_OPTIONS.length, PASSENGER_OPTIONS[0].value, PASSENGER_OPTIONS.at(-1)!.value]).toEqual([200, '1', '200']);
    expect([LUGGAGE_OPTIONS.length, LUGGAGE_OPTIONS[0].value, LUGGAGE_OPTIONS.at(-1)!.value]).toEqual([100, '0', '99']);
  });
});

describe('where a bid goes', () => {
  // The role may be a number or text and "applied" may be in either case, while another account
  // state such as PENDING leads to the payment step.
  it.each([
    ['a guest who is not signed in', undefined, 'signIn'],
    ['a company-billed guest', { UserProfile: { userId: 2077, roleId: '7', corporate: 'applied' }, result: 't' }, 'BidOnRidePage'],
    ['a company guest whose account is not approved', { UserProfile: { userId: 2078, roleId: 7, corporate: 'PENDING' }, result: 't' }, 'PaymentPage'],
    ['an individual guest', { UserProfile: { userId: 1042, roleId: 5 }, result: 't' }, 'PaymentPage'],
  ])('%s: %s', (_, login, next) => {
    expect(bidHandOver(login)).toBe(next);
  });
});

describe('the messages of NEXT', () => {
  it('names the notice as the hours text writes it', () => {
    // The comparison is exact, blanks included: half an hour is written in minutes with two blanks
    // before it, whole hours with two blanks after.
    expect(advanceNoticeMessage(0.5)).toBe('At least  30Mins advance notice is required, please change “Pickup Hour”');
    expect(advanceNoticeMessage(4)).toBe('At least 4Hrs  advance notice is required, please change “Pickup Hour”');
  });

  it('lists the categories that come in time in bold and the others with their notice', () => {
    expect(shortNoticeMessage(['Sedan', 'SUV', 'Bus'], ['Stretch - 6Hrs ']).html).toBe(
      '<div class="brand-left">On such short notice, you will be given with only <b>Sedan / SUV / Bus</b> options. ' +
        'Request you to adjust the <b>"Pickup Hour"</b> as per following advance notice period(s):<ul><li>Stretch - 6Hrs </li></ul></div>',
    );
    // With no category in time the bold pair stays in the sentence, empty.
    expect(shortNoticeMessage([], ['Sedan / SUV / Stretch / Bus - 2Hrs ']).html).toContain('only <b></b> options');
  });

  it('offers three ways out when no vehicle is available', () => {
    expect(noAvailabilityMessage().html).toBe(
      '<div class="brand-left">No availability. Here are your options:<ul class="brand-spaced">' +
        '<li>Try different date/time.</li><li>Increase duration to find more vehicles.</li><li>Try different ride type.</li></ul></div>',
    );
  });
});

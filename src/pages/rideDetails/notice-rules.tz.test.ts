/*
 * Exercises the pickup notice rules with fixed city times, so no result depends on the real clock
 * or on the zone of the process. Texts become zoned times through `city`, pass through the rule
 * functions, and come back either as wall-clock text or as a verdict object compared with the
 * expected one. The `checkPickup` cases build their table with `noticeTable` first, because the
 * verdict needs both its grouped categories and its shortest notice. Several cases sit a minute
 * either side of a limit or cross the spring clock change, where wall-clock and elapsed hours
 * differ.
 */
import { DateTime } from 'luxon';
import { AppConfigSettings } from '../../app/models/app-config';
import { PickupVerdict, checkPickup, defaultPickup, latestPickupDay, noticeTable } from './notice-rules';

// These run a second and third time with the process in Asia/Kolkata and Pacific/Auckland.
const TORONTO = 'America/Toronto';
/**
 * The time zone database has no zone named after Calgary; the city keeps the time of
 * America/Edmonton.
 */
const CALGARY = 'America/Edmonton';
/**
 * A text without seconds is exactly 16 characters, so anything longer is read with seconds. The
 * zone is passed in explicitly; otherwise Luxon would read the text in the process's zone.
 */
const city = (text: string, zone = TORONTO) => DateTime.fromFormat(text, text.length > 16 ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd HH:mm', { zone });
const wall = (value: DateTime) => value.toFormat('yyyy-MM-dd HH:mm:ss');
/**
 * The parameters are `unknown` and the result is cast so that texts and absent values can reach
 * `noticeTable` as raw settings.
 */
const notices = (estSedan: unknown, estSUV: unknown, estStretch: unknown, estBus: unknown) =>
  ({ estSedan, estSUV, estStretch, estBus }) as AppConfigSettings;

describe('the notice table', () => {
  it.each([
    [
      'distinct and shared notices',
      notices(4, 4, 6, 0.5),
      [4, 4, 6, 0.5],
      [
        [4, 'Sedan / SUV'],
        [6, 'Stretch'],
        [0.5, 'Bus'],
      ],
      0.5,
      6,
    ],
    ['all notices equal', notices(2, 2, 2, 2), [2, 2, 2, 2], [[2, 'Sedan / SUV / Stretch / Bus']], 2, 2],
    [
      'notices sent as texts, one absent',
      notices('1.5', '3', undefined, '24'),
      [1.5, 3, 0, 24],
      [
        [1.5, 'Sedan'],
        [3, 'SUV'],
        [0, 'Stretch'],
        [24, 'Bus'],
      ],
      0,
      24,
    ],
  ])('%s', (_, settings, gaps, entries, min, max) => {
    const table = noticeTable(settings);
    expect(table.timeGapArr).toEqual(gaps);
    // Spreading the map also checks entry order: a shared notice stands where its first category
    // put it, so 4, 4, 6, 0.5 gives the entries 4, 6, 0.5, unsorted.
    expect([...table.vehCatData]).toEqual(entries);
    expect([table.minTimeGap, table.maxTimeGap]).toEqual([min, max]);
  });
});

describe('the default pickup and the booking window on the city clock', () => {
  it.each([
    ['a half-hour notice', '2026-06-10 09:12:40', 0.5, '2026-06-10 09:47:40'],
    ['a two-hour notice', '2026-06-10 09:12:40', 2, '2026-06-10 11:17:40'],
    ['a notice of 1.25 hours', '2026-06-10 09:12:40', 1.25, '2026-06-10 10:32:40'],
    ['a notice of 1.1 hours, without losing a minute to float noise', '2026-06-10 09:00:00', 1.1, '2026-06-10 10:11:00'],
    ['late evening: the next day', '2026-06-10 22:30:00', 4, '2026-06-11 02:35:00'],
    ['over the spring change: four real hours', '2026-03-08 00:30:00', 4, '2026-03-08 05:35:00'],
  ])('%s', (_, now, notice, expected) => {
    // The result is the notice plus five minutes, with the seconds of now kept: 09:12:40 and 1.25
    // hours give 10:32:40. Luxon adds hours as elapsed time, so 00:30 plus 4:05 across the skipped
    // hour reads 05:35.
    expect(wall(defaultPickup(city(now), notice))).toBe(expected);
  });

  it.each([
    ['no window: 15 days', {}, '2026-01-20 08:00', '2026-02-04'],
    ['a window of 0: 15 days', { bookingWindow: 0 }, '2026-12-20 23:59', '2027-01-04'],
    ['a 30-day window over the month end', { bookingWindow: 30 }, '2026-01-31 10:00', '2026-03-02'],
    ['over the spring change, in calendar days', { bookingWindow: 15 }, '2026-03-01 23:30', '2026-03-16'],
  ])('the last day offered: %s', (_, config, now, day) => {
    // Days are added on the calendar, not as 24-hour blocks: fifteen such blocks from 23:30 on
    // March 1 would end at 00:30 on March 17, a day late.
    expect(latestPickupDay(city(now), config).toFormat('yyyy-MM-dd')).toBe(day);
  });

  it('keeps the city calendar of Calgary too', () => {
    expect(wall(defaultPickup(city('2026-02-28 23:00:05', CALGARY), 2))).toBe('2026-03-01 01:05:05');
  });
});

describe('checkPickup', () => {
  // `opened` feeds the distance that sorts the categories, while `tapped` decides what today is
  // and feeds the same-day check. The shortest notice of the table serves as `earlierStartTime`,
  // so a table of zeros falls back to the four-hour default.
  function verdict(settings: AppConfigSettings, opened: string, tapped: string, picked: string): PickupVerdict {
    const table = noticeTable(settings);
    return checkPickup({ picked: city(picked), now: city(tapped), initalTime: city(opened), table, earlierStartTime: table.minTimeGap });
  }

  describe('the day and the same-day notice', () => {
    // With a four-hour notice the check wants 241 minutes: 14:00 is 240 from 10:00 and refused,
    // 14:01 passes. The trailing space in texts such as "6Hrs " comes from `convertHoursToStr` and
    // must match exactly.
    it.each([
      ['a day before the city today', notices(4, 4, 6, 12), '2026-06-09 23:59', { kind: 'pastDay' }],
      ['today, the notice exactly: refused', notices(4, 4, 6, 12), '2026-06-10 14:00', { kind: 'sameDayTooSoon', notice: 4 }],
      [
        'today, the notice and a minute: goes on',
        notices(4, 4, 6, 12),
        '2026-06-10 14:01',
        { kind: 'shortNotice', available: ['Sedan', 'SUV'], excluded: ['Stretch - 6Hrs ', 'Bus - 12Hrs '] },
      ],
      ['no notice configured: four hours apply', notices(0, 0, 0, 0), '2026-06-10 14:00', { kind: 'sameDayTooSoon', notice: 4 }],
      ['no notice configured, four hours and a minute', notices(0, 0, 0, 0), '2026-06-10 14:01', { kind: 'allCategories' }],
    ])('%s', (_, settings, picked, expected) => {
      // Opened and tapped at 10:00 and some seconds: the tap's seconds do not count.
      expect(verdict(settings, '2026-06-10 10:00:10', '2026-06-10 10:00:59', picked)).toEqual(expected);
    });

    it('counts real time over the spring change: the skipped hour gives no notice', () => {
      const settings = notices(2, 2, 6, 12);
      // From 00:30 to 03:30 the clock shows three hours but only 120 minutes pass, one short of
      // the 121 needed; 03:31 just reaches them.
      expect(verdict(settings, '2026-03-08 00:30:00', '2026-03-08 00:30:00', '2026-03-08 03:30')).toEqual({ kind: 'sameDayTooSoon', notice: 2 });
      expect(verdict(settings, '2026-03-08 00:30:00', '2026-03-08 00:30:00', '2026-03-08 03:31').kind).toBe('shortNotice');
    });
  });

  describe('the categories that can come in time, measured from the opening of the page', () => {
    // A category is available only when its notice is strictly below the distance, so exactly two
    // hours against a two-hour notice leaves none. The 04:01 pickup is 361 minutes away, just over
    // the six-hour maximum, and lifts every restriction.
    it.each([
      [
        '5 hours ahead',
        notices(4, 4, 6, 0.5),
        '2026-06-11 03:00',
        { kind: 'shortNotice', available: ['Sedan', 'SUV', 'Bus'], excluded: ['Stretch - 6Hrs '] },
      ],
      [
        '3 hours ahead',
        notices(4, 2, 4, 2),
        '2026-06-11 01:00',
        { kind: 'shortNotice', available: ['SUV', 'Bus'], excluded: ['Sedan / Stretch - 4Hrs '] },
      ],
      [
        'exactly the one notice of all',
        notices(2, 2, 2, 2),
        '2026-06-11 00:00',
        { kind: 'shortNotice', available: [], excluded: ['Sedan / SUV / Stretch / Bus - 2Hrs '] },
      ],
      ['beyond the longest notice', notices(4, 4, 6, 0.5), '2026-06-11 04:01', { kind: 'allCategories' }],
      ['closer than the shortest notice', notices(4, 4, 6, 5), '2026-06-11 01:30', { kind: 'laterDayTooSoon', notice: 4 }],
    ])('a pickup on the next day %s', (_, settings, picked, expected) => {
      expect(verdict(settings, '2026-06-10 22:00:00', '2026-06-10 22:00:30', picked)).toEqual(expected);
    });

    it('measures from the opening, not from the tap', () => {
      // Opened at 20:00, tapped at 23:00: 6.5 hours from the opening, 3.5 from the tap.
      expect(verdict(notices(2, 3, 12, 24), '2026-06-10 20:00:00', '2026-06-10 23:00:00', '2026-06-11 02:30')).toEqual({
        kind: 'shortNotice',
        available: ['Sedan', 'SUV'],
        excluded: ['Stretch - 12Hrs ', 'Bus - 24Hrs '],
      });
    });

    it('counts the hours the spring change takes away', () => {
      // 23:00 EST to 04:00 EDT is four real hours: a four-hour notice is not met, 04:01 meets it.
      const settings = notices(4, 4, 6, 0.5);
      expect(verdict(settings, '2026-03-07 23:00:00', '2026-03-07 23:00:00', '2026-03-08 04:00')).toEqual({
        kind: 'shortNotice',
        available: ['Bus'],
        excluded: ['Sedan / SUV - 4Hrs ', 'Stretch - 6Hrs '],
      });
      // 241 minutes come to just over four hours, so the Sedan and SUV entry moves to the
      // available side. It precedes Bus because the names follow the map's order, not the length
      // of the notice.
      expect(verdict(settings, '2026-03-07 23:00:00', '2026-03-07 23:00:00', '2026-03-08 04:01')).toMatchObject({
        available: ['Sedan', 'SUV', 'Bus'],
      });
    });
  });
});

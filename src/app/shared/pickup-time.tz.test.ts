/*
 * Pins the city clock arithmetic to literal results: an instant becomes wall-clock text in a named
 * zone, field texts become a pickup, and a pickup becomes the number sent to the back end. The
 * cases sit on the edges where zones disagree, such as midnight, the end of a month and the spring
 * change. The last group drives the same clock through Angular's injector, with a fixed clock port
 * and a configured zone.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../platform/clock.port';
import { CityClock } from '../services/city-clock.service';
import { ConfigService } from '../services/config.service';
import { cityClockNow, dropTimeAndDate, parsePickupTime, pickUpTimeandDate, pickupDateText, pickupFromFields, pickupTimeText } from './pickup-time';

// These run a second and third time with the process in Asia/Kolkata and Pacific/Auckland: no
// result may depend on the phone's zone.
const CALGARY = 'America/Edmonton';
const TORONTO = 'America/Toronto';
/**
 * Every instant passed in ends in "Z", so the parse gives the same milliseconds in whatever zone
 * the process runs.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * Milliseconds are printed so that the cut to the whole second shows: 15.500 must come out as
 * 15.000.
 */
const wallClock = (value: { toFormat(f: string): string }) => value.toFormat('yyyy-MM-dd HH:mm:ss.SSS');

describe('the city clock', () => {
  // One instant, 06:30:15Z, is still the 30th in Calgary (UTC-7) but already the 31st in Toronto
  // (UTC-5). Toronto's spring change falls at 07:00Z, so 06:59:30Z reads 01:59:30 and 07:00:30Z,
  // one minute later, reads 03:00:30.
  it.each([
    ['Calgary, evening of the 30th', CALGARY, '2026-01-31T06:30:15.500Z', '2026-01-30 23:30:15.000'],
    ['Toronto, the same instant on the 31st', TORONTO, '2026-01-31T06:30:15.500Z', '2026-01-31 01:30:15.000'],
    ['Toronto, summer time', TORONTO, '2026-07-01T03:59:59.999Z', '2026-06-30 23:59:59.000'],
    ['Toronto, the minute after the spring change', TORONTO, '2026-03-08T07:00:30Z', '2026-03-08 03:00:30.000'],
    ['Toronto, the minute before it', TORONTO, '2026-03-08T06:59:30Z', '2026-03-08 01:59:30.000'],
  ])('%s reads the wall clock with its seconds', (_, zone, instant, expected) => {
    const now = cityClockNow(zone, at(instant));
    expect(wallClock(now)).toBe(expected);
    // The text alone would not show that the value is still bound to the city's zone, which later
    // comparisons and calendar steps depend on.
    expect(now.zoneName).toBe(zone);
  });

  it('reads a pickup from the date and hour fields on the city clock, or nothing from a broken field', () => {
    const pickup = pickupFromFields('2026-02-05', '00:05', TORONTO)!;
    // The ISO text includes the offset, so this checks the instant (05:05Z) and not just the
    // digits of the wall clock.
    expect(pickup.toISO()).toBe('2026-02-05T00:05:00.000-05:00');
    expect(pickupTimeText(pickupDateText(pickup), '00:05')).toBe('2026-02-05 00:05');
    // Two checks share the work: the pattern turns away one-digit parts and trailing text, while
    // 30 February and 24:10 have the right shape and fail only on the date library's validity
    // check.
    for (const [day, hour] of [
      ['', '10:00'],
      ['2026-02-05', ''],
      ['2026-02-30', '10:00'],
      ['2026-02-05', '24:10'],
      ['2026-2-05', '10:00'],
      ['2026-02-05', '9:30'],
      ['2026-02-05', '10:00 pm'],
    ]) {
      expect(pickupFromFields(day, hour, TORONTO)).toBeUndefined();
    }
  });

  it('moves an hour that the spring change skips forward', () => {
    // 02:30 does not exist that night. Read with the winter offset of -5 it is 07:30Z, which the
    // clock shows as 03:30 at -4.
    expect(pickupFromFields('2026-03-08', '02:30', TORONTO)!.toISO()).toBe('2026-03-08T03:30:00.000-04:00');
  });

  // Without a zone argument the text is read in UTC, so 02:30 on the day of the spring change
  // stays 02:30. The ":37" is dropped because only the first two parts of the time are taken.
  it.each([
    ['2018-08-08 14:41', '2018-08-08 14:41:00.000'],
    ['2018-08-08 14:41:37', '2018-08-08 14:41:00.000'],
    ['2026-02-05 09:00', '2026-02-05 09:00:00.000'],
    ['2026-03-08 02:30', '2026-03-08 02:30:00.000'],
    ['2026-01-31 00:05', '2026-01-31 00:05:00.000'],
  ])('parsePickupTime(%s) gives exactly the day and hour written', (text, expected) => {
    expect(wallClock(parsePickupTime(text))).toBe(expected);
  });

  it('shows a parsed pickup as the month name, day and year, and the 24-hour time', () => {
    const value = parsePickupTime('2018-08-08 14:41');
    expect(value.toFormat('MMM dd, yyyy')).toBe('Aug 08, 2018');
    expect(value.toFormat('HH:mm')).toBe('14:41');
  });
});

describe('pickUpTimeandDate and dropTimeAndDate', () => {
  const wallAsUtc = (text: string) => Date.parse(text.replace(' ', 'T') + ':00Z');

  // The last column is the offset at the asking time minus the offset at the pickup, in minutes.
  // For 10 March 14:41 asked on 1 March, the pickup is 18:41Z at -4; adding the winter offset of
  // -5 hours gives 13:41, which is 60 minutes less than the wall clock.
  it.each([
    ['summer pickup asked in summer', TORONTO, '2026-07-15 14:41', '2026-07-01T16:00:00Z', 0],
    ['winter pickup asked in winter', TORONTO, '2026-01-20 08:00', '2026-01-05T16:00:00Z', 0],
    ['Calgary, winter on both sides', CALGARY, '2026-02-05 23:30', '2026-01-31T06:30:00Z', 0],
    ['summer pickup asked in winter', TORONTO, '2026-03-10 14:41', '2026-03-01T16:00:00Z', -60],
    ['asked just before the spring change for just after it', TORONTO, '2026-03-08 05:00', '2026-03-08T06:30:00Z', -60],
    ['winter pickup asked in summer', TORONTO, '2026-11-02 09:00', '2026-10-30T16:00:00Z', 60],
  ])('%s: the wall clock read as UTC, moved by the change of offset', (_, zone, pickupTime, now, minutes) => {
    expect(pickUpTimeandDate(pickupTime, zone, at(now))).toBe(wallAsUtc(pickupTime) + minutes * 60_000);
  });

  it.each(['2026-07-15 9:41', '2026-07-15T14:41', '2026-07-15 14:41:00', '2026-02-30 10:00', ''])(
    'has no value for the broken pickup text %j',
    (text) => {
      // An unreadable text becomes NaN, and adding the offset keeps it NaN, so no plausible but
      // wrong time comes out. Seconds are refused here, although parsePickupTime ignores them.
      expect(pickUpTimeandDate(text, TORONTO, at('2026-07-01T16:00:00Z'))).toBeNaN();
    },
  );

  it('adds the whole duration to the pickup value', () => {
    const pickup = pickUpTimeandDate('2026-07-15 14:41', TORONTO, at('2026-07-01T16:00:00Z'));
    expect(dropTimeAndDate(pickup, 2, 0) - pickup).toBe(120 * 60_000);
    expect(dropTimeAndDate(pickup, 2, 15) - pickup).toBe(135 * 60_000);
  });
});

describe('CityClock', () => {
  function clockAt(instant: string, timezone: unknown) {
    // Providers must be set before the first inject, which creates the test module and closes it
    // to further configuration.
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: { now: () => at(instant) } }] });
    TestBed.inject(ConfigService).setAppConfig({ appConfig: { timezone: timezone as string } });
    return TestBed.inject(CityClock);
  }

  it("reads the clock port in the configuration's zone", () => {
    const clock = clockAt('2026-01-31T06:30:15Z', TORONTO);
    // The configured zone wins over the city's name, so even CALGARY answers with Toronto's zone.
    expect(clock.zone('CALGARY')).toBe(TORONTO);
    expect(wallClock(clock.now(TORONTO))).toBe('2026-01-31 01:30:15.000');
    expect(clock.instant()).toBe(at('2026-01-31T06:30:15Z'));
  });

  it.each([[undefined], [''], ['Mars/Olympus'], [42]])("falls back to the city's own zone when the configuration names %s", (timezone) => {
    // The spy only keeps the console quiet; nothing here asserts that a warning is written.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clock = clockAt('2026-01-31T06:30:15Z', timezone);
    expect(clock.zone('CALGARY')).toBe(CALGARY);
    expect(clock.zone('TORONTO')).toBe(TORONTO);
  });
});

/*
 * Checks how completeTripRequest fills the trip record for the three ride types, and how the
 * moment of the request shifts the pickup value. The helper complete lays a test's own fields over
 * a default trip and form, runs the function on that record and hands it back. Expected times are
 * built from explicit UTC texts, so they come out the same in whichever zone the process runs.
 */
import { TripRequest } from '../../app/models/trip-request';
import { RideDetailsForm, completeTripRequest } from './ride-details-form';

// Runs again with the process in Asia/Kolkata and Pacific/Auckland.
const TORONTO = 'America/Toronto';
/**
 * Toronto is on summer time at this moment, as it is at the July pickup, so no hour is lost
 * between them.
 */
const SUMMER_REQUEST = Date.parse('2026-07-01T16:00:00Z');
/**
 * Reads "2026-07-15 14:41" as 2026-07-15T14:41:00Z, the wall clock taken as if it were UTC.
 */
const wallAsUtc = (text: string) => Date.parse(text.replace(' ', 'T') + ':00Z');
const FORM: RideDetailsForm = { duration: '3h 15m', passengers: '3', luggages: '2', occasion: 'Wedding', meetandGreet: true };

function complete(trip: TripRequest, form: Partial<RideDetailsForm> = {}, now = SUMMER_REQUEST): TripRequest {
  // The caller's fields come last and win over the defaults. The record is completed in place, so
  // it is the record that is returned.
  const record: TripRequest = { pickupDate: '2026-07-15', pickupTime: '2026-07-15 14:41', estimatedGoogleDuration: 95, ...trip };
  completeTripRequest(record, { ...FORM, ...form }, TORONTO, now);
  return record;
}

describe('completing the trip request', () => {
  it('writes an hourly ride of 3h 15m', () => {
    const trip = complete({ rideType: 'hourly' });
    expect(trip).toMatchObject({
      pickUpTimeandDate: wallAsUtc('2026-07-15 14:41'),
      minBookingHrs: 3.25,
      estimateMinutes: '03 Hr 15 Min',
      paxCount: 3,
      luggageCount: 2,
      meetAndGreetRequested: true,
      occasion: 'Wedding',
      type: 'VadeDada',
      subType: 'Hourly',
      vehicleCategory: 'sedan,suv,stretch,bus',
    });
    // 3 * 60 + 15 = 195 minutes, the same sum that gives 3.25 hours.
    expect(trip.dropTimeAndDate! - trip.pickUpTimeandDate!).toBe(195 * 60_000);
    expect(trip.noOfHours).toBeUndefined();
  });

  it('takes the driving time as the duration of a point-to-point ride', () => {
    // The empty duration shows that the field is not read here: 95 minutes give 1 h 35, and 95 /
    // 60 is rounded to 1.58.
    const trip = complete({ rideType: 'pointToPoint' }, { duration: '', occasion: '', meetandGreet: false });
    expect(trip).toMatchObject({
      minBookingHrs: 1.58,
      estimateMinutes: '01 Hr 35 Min',
      subType: 'p2p',
      type: 'VadeDada',
      occasion: '',
      meetAndGreetRequested: false,
    });
    expect(trip.dropTimeAndDate! - trip.pickUpTimeandDate!).toBe(95 * 60_000);
  });

  it('counts the whole hours of a bid and keeps them as the bid hours', () => {
    // parseInt stops at the "h", so the blank after it does no harm.
    const trip = complete({ rideType: 'nameYourPrice' }, { duration: '2h ' });
    expect(trip).toMatchObject({ minBookingHrs: 2, noOfHours: 2, estimateMinutes: '02 Hr 00 Min', type: 'Bid on Rides', subType: 'Hourly' });
  });

  it('sends a summer pickup asked for in winter an hour below its wall clock, as the back end expects', () => {
    // In January Toronto is at UTC-5, in July at UTC-4. The offset of the request moment is what
    // counts, so 14:41 is sent as 13:41.
    const trip = complete({ rideType: 'hourly' }, {}, Date.parse('2026-01-15T16:00:00Z'));
    expect(trip.pickUpTimeandDate).toBe(wallAsUtc('2026-07-15 14:41') - 3_600_000);
  });
});

/*
 * Checks the payment sums of a booked trip by calling the function directly, with no Angular
 * set-up. Builders supply two vehicles and a point-to-point request, and each case overrides just
 * the fields it is about.
 */
import { OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { confirmationSums } from './confirmation-sums';

const v = (fields: Partial<OfferedVehicle>) => ({ vehicleId: 1, ...fields }) as OfferedVehicle;
/**
 * A comes to 157 with its fees: 100 + 15 + 5 + 10 + 25 + 0 + 2. B adds 219.11, which makes the
 * 376.11 expected below.
 */
const A = () =>
  v({
    vehicleId: 12,
    estimatedPrice: 100,
    cumPrice: 0,
    gratuity: 15,
    taxValue: 5,
    airportFee: 10,
    meetAndGreetFee: 25,
    tollFee: 0,
    miscellaneousFee: 2,
  });
const B = () =>
  v({ vehicleId: 40, estimatedPrice: 150.5, cumPrice: 35.5, gratuity: 22.58, taxValue: 7.53, airportFee: 10, meetAndGreetFee: 25, tollFee: 3.5 });
const p2p = (fields: Partial<TripRequest> = {}): TripRequest => ({
  rideType: 'pointToPoint',
  meetAndGreetRequested: true,
  promoCode: '',
  promoAmount: 0,
  creditRedeemed: 0,
  specialNotes: '  !&# ',
  ...fields,
});
const airportTrip = { trxId: 'T', airportFlag: true };

describe('confirmation sums', () => {
  it('shows what was booked, the toll and other fees included', () => {
    const sums = confirmationSums([A(), B()], p2p(), airportTrip);
    expect(sums).toMatchObject({
      vehicleCosts: [100, 150.5],
      vehicleSubTotal: 250.5,
      airportFeeTotal: 20,
      meetandGreetFreeTotal: 50,
      gratuityTotal: 37.58,
      taxTotal: 12.53,
      tollFeeTotal: 3.5,
      miscellaneousFeeTotal: 2,
      netPayableAmount: 376.11,
      finalAmount: 376.11,
    });
    // This total is returned unrounded, so a floating-point residue has to be allowed for;
    // netPayableAmount is rounded and can be matched exactly.
    expect(sums.subTotalAmount).toBeCloseTo(376.11, 10);
  });

  it('takes promo and credit as the review applied them, never below 0', () => {
    // 376.11 - 25.05 leaves 351.06, and a credit of the same size brings the final amount to
    // exactly 0.
    const sums = confirmationSums(
      [A(), B()],
      p2p({ promoCode: 'PCT10', promoAmount: 25.05, creditRedeemed: 351.06, remainningReffBal: 48.94 }),
      airportTrip,
    );
    expect(sums).toMatchObject({ promoCode: 'PCT10', discount: 25.05, netPayableAmount: 351.06, creditRedeemed: 351.06, finalAmount: 0 });
  });

  it('ignores a promo amount when no code was applied', () => {
    expect(confirmationSums([A()], p2p({ promoAmount: 50 }), airportTrip)).toMatchObject({ promoCode: '', discount: 0, netPayableAmount: 157 });
  });

  it('costs an hourly vehicle its cumPrice, and a promo capped at the review never makes its part negative', () => {
    // 280.004 rounds to 280. The promo of 300 reduces that part to max(0, 280 - 300) = 0, so
    // gratuity 45 and tax 15 remain payable: 60.
    const hourly = v({ estimatedPrice: 300, cumPrice: 280.004, gratuity: 45, taxValue: 15 });
    const sums = confirmationSums([hourly], p2p({ rideType: 'hourly', meetAndGreetRequested: false, promoCode: 'FIX300', promoAmount: 300 }), {
      trxId: 'T',
    });
    expect(sums).toMatchObject({ vehicleCosts: [280], vehicleSubTotal: 280, netPayableAmount: 60, finalAmount: 60 });
  });

  it('rounds gratuity and tax per vehicle, and counts meet and greet by the trip request', () => {
    // Each 1.004 rounds to 1 first, giving 2; adding first would give 2.008, rounded to 2.01. The
    // fees drop out because both flags are false.
    const one = () => v({ estimatedPrice: 10, gratuity: 1.004, taxValue: 0, meetAndGreetFee: 5, airportFee: 9 });
    const sums = confirmationSums([one(), one()], p2p({ meetAndGreetRequested: false }), { trxId: 'T', airportFlag: false });
    expect([sums.gratuityTotal, sums.taxTotal, sums.meetandGreetFreeTotal, sums.airportFeeTotal]).toEqual([2, 0, 0, 0]);
  });

  it('gives each vehicle its own note, trimmed, and an empty one where none was left', () => {
    // The blank middle note must keep its place, or Water would move from the third vehicle to the
    // second.
    const sums = confirmationSums([A(), B(), A()], p2p({ specialNotes: 'Child seat !&#  !&# Water ' }), airportTrip);
    expect(sums.vehicleNotes).toEqual(['Child seat', '', 'Water']);
    expect(confirmationSums([A()], p2p({ specialNotes: undefined }), airportTrip).vehicleNotes).toEqual(['']);
  });
});

/*
 * Checks the trip details' figures against amounts worked out by hand. Small bookings built from
 * three base records go through `tripDetailView`, which sums the trips and takes off promo and
 * credit, while `prepareTrips`, `feeRows` and `p2pBreakdown` are also called directly. The view
 * cases compare only the fields they name, so other fields of the view may change without failing
 * them.
 */
import { dollars } from '../../../app/shared/money';
import { TripData, TripEntry } from '../../../app/trips/booking-records';
import { feeRows, p2pBreakdown, prepareTrips, tripDetailView } from './trip-detail-view';

/**
 * Trips are numbered from 1; the spread comes last, so a trip that brings its own id keeps it.
 */
function booking(details: TripData['bookingDetails'], trips: readonly Partial<TripEntry>[]): TripData {
  return { status: 'success', bookingDetails: details, tripDetails: trips.map((t, i) => ({ tripId: i + 1, ...t })) };
}

const HOURLY = { type: 'VadeDada', subType: 'Hourly', pickupTime: '2026-02-10 07:05', estMins: '03 Hr 30 Min', promoAmount: 0 };
const P2P = { type: 'VadeDada', subType: 'p2p', pickupTime: '2026-12-31 23:59', estDist: 24.98, duration: 65, promoAmount: 0 };
/**
 * The subtype is hourly on purpose: the bid check comes first, so the table is still 'bid'.
 */
const BID = { type: 'Bid on Rides', subType: 'Hourly', pickupTime: '2027-01-01 00:00', estMins: '04 Hr 00 Min', bidAmount: 99.99, promoAmount: 0 };

describe('trip details', () => {
  it.each([
    [
      'an hourly booking',
      HOURLY,
      [{ hourlyCharge: 80.256, outStnExtraAmt: 10 }],
      { table: 'hourly', vehicleSubTotal: 90.26, subTotalAmount: 90.26, durationStr: '3h 30m' },
    ],
    [
      'an hourly booking with fees, gratuity and tax on two trips',
      HOURLY,
      [
        { hourlyCharge: 255, gratuity: 38.25, taxValue: 12.75, airportFee: 10, mngFee: 25 },
        { hourlyCharge: 345, gratuity: 51.75, taxValue: 17.25, tollFee: 4.5, parkingFee: 6, miscFee: 2 },
      ],
      { vehicleSubTotal: 600, gratuityTotal: 90, taxTotal: 30, airportFeeTotal: 10, meetandGreetFreeTotal: 25, subTotalAmount: 767.5 },
    ],
    [
      'a point-to-point booking, its vehicle cost with the out-of-town charge',
      P2P,
      [{ hourlyCharge: 64.3, outStnExtraAmt: 18.5, basePrice: 12, distanceCharge: 31, durationCharge: 21.3, taxValue: 3.22 }],
      { table: 'pointToPoint', vehicleSubTotal: 82.8, subTotalAmount: 86.02, bookingDisatance: '~24.98 Kms', p2pDurationStr: '1h 5m' },
    ],
    [
      'a bid: the bid and its gratuity, whatever its trips carry',
      BID,
      [{ hourlyCharge: 300, gratuity: 45, taxValue: 15, airportFee: 10 }],
      { table: 'bid', bidGratuityAmount: 15, subTotalAmount: 114.99, finalAmount: 114.99, rideTypeLabels: ['Name Your Price'] },
    ],
  ] as const)('%s', (_case, details, trips, expected) => {
    // The first case rounds 80.256 to 80.26 and adds 10, giving 90.26. The second adds 600 for
    // vehicles, 90 gratuity, 30 tax and 47.50 in fees to reach 767.50. The point-to-point case
    // gives 64.30 + 18.50 + 3.22 = 86.02: its base, distance and duration charges are not added on
    // top.
    expect(tripDetailView(booking(details, trips), false)).toMatchObject(expected);
  });

  it.each([
    ['promo and credit', { promoAmount: 12, crdtRedeemed: 8 }, 80],
    ['no credit field', { promoAmount: 12 }, 88],
    ['a credit of 0', { promoAmount: 12, crdtRedeemed: 0 }, 88],
    ['no promo field', {}, 100],
    ['promo and credit above the sub-total', { promoAmount: 70, crdtRedeemed: 35 }, -5],
  ])('takes %s off the sub-total', (_case, deductions, total) => {
    // One trip of 100 makes the sub-total, so 12 promo and 8 credit leave 80, and 70 with 35 leave
    // -5: the total is not held at 0.
    const view = tripDetailView(booking({ ...HOURLY, ...deductions }, [{ hourlyCharge: 100 }]), false);
    expect(view.finalAmount).toBe(total);
  });

  it('shows a negative total with its sign after the dollar sign, and fractional fees to the cent', () => {
    const view = tripDetailView(
      booking({ ...HOURLY, promoAmount: 70, crdtRedeemed: 35 }, [{ hourlyCharge: 100, miscFee: 0.1 }, { miscFee: 0.2 }]),
      false,
    );
    // The sub-total is 100 + 0.1 + 0.2 and the deductions are 105. The view leaves the
    // floating-point remainder in its sums; `dollars` brings them to two decimals.
    expect(dollars(view.finalAmount)).toBe('$-4.70');
    expect(dollars(view.miscellaneousFeeTotal)).toBe('$0.30');
  });

  it.each([
    ['a company-billed guest, a passenger named', true, 'Ana Ruiz', true],
    ['a company-billed guest, no passenger', true, '', false],
    ['a company-billed guest, the name absent', true, undefined, false],
    ['an individual guest, a passenger named', false, 'Ana Ruiz', false],
  ])('shows passenger info to %s: %o', (_case, corporate, guestName, shown) => {
    // Both conditions must hold, a company-billed guest and a non-empty name. The trips play no
    // part, so the list is empty.
    expect(tripDetailView(booking({ ...HOURLY, guestName }, []), corporate).showPassengerInfo).toBe(shown);
  });

  it('reads the pickup as the booking wrote it, whatever the day it is opened on', () => {
    // The 31st is a telling day: a date put together from today's by changing the month to
    // February would roll over into March.
    vi.useFakeTimers({ now: new Date('2026-01-31T12:00:00Z') });
    try {
      expect(tripDetailView(booking(HOURLY, []), false)).toMatchObject({ pickupDate: 'Feb 10, 2026', pickupHour: '07:05', meetAndGreet: 'No' });
    } finally {
      // In `finally`, so that a failed check does not leave the frozen clock to later tests.
      vi.useRealTimers();
    }
  });

  it('adds each trip its note, cost and folded breakdown on the shared record, a missing note as empty', () => {
    // The first trip's cost is 80.26 + 10 = 90.26; the second has no amounts and costs 0. The cast
    // gets a null note past the type, and `prepareTrips` turns whatever is not a string into an
    // empty note.
    const trips: TripEntry[] = [
      { tripId: 1, specialNotes: '  Child seat please ', hourlyCharge: 80.256, outStnExtraAmt: 10 },
      { tripId: 2, specialNotes: null as unknown as string },
    ];
    // Returns nothing: the results are read from the same objects that went in.
    prepareTrips(trips);
    expect(trips.map((t) => [t.note, t.vahicleTotalCost, t.collapsed])).toEqual([
      ['Child seat please', 90.26, true],
      ['', 0, true],
    ]);
  });
});

describe('the fee lines of the trip details', () => {
  // The base for both cases. A fee of 0 drops its line, whereas the vehicles, gratuity and taxes
  // keep theirs.
  const none = {
    vehicleSubTotal: 90.26,
    airportFeeTotal: 0,
    meetandGreetFreeTotal: 0,
    tollFeeTotal: 0,
    parkingFeeTotal: 0,
    miscellaneousFeeTotal: 0,
    gratuityTotal: 0,
    taxTotal: 0,
  };
  // Zero gratuity reads '$0.00' but zero taxes '$0'. The miscellaneous fee comes after the taxes,
  // apart from the other fees, and 0.1 + 0.2 must show as '$0.30'.
  it.each([
    [
      'no fees: gratuity and "$0" taxes only',
      none,
      [
        ["Vehicle's Sub-total", '$90.26'],
        ['Gratuity', '$0.00'],
        ['Taxes', '$0'],
      ],
    ],
    [
      'every fee, in order',
      {
        ...none,
        airportFeeTotal: 10,
        meetandGreetFreeTotal: 25,
        tollFeeTotal: 4.5,
        parkingFeeTotal: 6,
        miscellaneousFeeTotal: 0.1 + 0.2,
        gratuityTotal: 13.54,
        taxTotal: 4.51,
      },
      [
        ["Vehicle's Sub-total", '$90.26'],
        ['Airport Fee', '$10.00'],
        ['Meet and Greet', '$25.00'],
        ['Toll Fee', '$4.50'],
        ['Parking Fee', '$6.00'],
        ['Gratuity', '$13.54'],
        ['Taxes', '$4.51'],
        ['Miscellaneous Fee', '$0.30'],
      ],
    ],
  ])('%s', (_case, totals, rows) => expect(feeRows(totals).map((r) => [r.label, r.amount])).toEqual(rows));

  // The airport fee is still summed into its total; only the lines are left out, since a bid's
  // sub-total does not include it.
  it('shows none for a bid', () => expect(tripDetailView(booking(BID, [{ airportFee: 10 }]), false).feeRows).toEqual([]));
});

describe('the breakdown of a point-to-point trip', () => {
  // Without an out-of-town charge there are three lines, and 18.50 adds a fourth. The first three
  // add up to 64.30, the hourly charge of the point-to-point booking tested above.
  it.each([
    [{ basePrice: 12, distanceCharge: 31, durationCharge: 21.3 }, ['$12.00', '$31.00', '$21.30']],
    [{ basePrice: 12, distanceCharge: 31, durationCharge: 21.3, outStnExtraAmt: 18.5 }, ['$12.00', '$31.00', '$21.30', '$18.50']],
  ])('of %o', (trip, amounts) => expect(p2pBreakdown({ tripId: 1, ...trip }).map((r) => r.amount)).toEqual(amounts));
});

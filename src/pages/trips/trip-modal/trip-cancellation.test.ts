/*
 * Pins the rules of a cancellation as plain functions, without TestBed: fees, ticks, the refusal
 * text, the request body and the size of the modal. The trip entries are shared state:
 * prepareForCancellation writes each fee and clears the tick, selectAll sets ticks, and
 * selectionState and tripsToCancel read them. What tripsToCancel takes has the shape that
 * cancellationBody expects for its payment details.
 */
import { TripData, TripEntry } from '../../../app/trips/booking-records';
import {
  cancelReasons,
  cancellationBody,
  cancellationFee,
  modalBox,
  prepareForCancellation,
  readPercentage,
  refusalText,
  selectAll,
  selectionState,
  tripsToCancel,
} from './trip-cancellation';

const HOURLY = { type: 'VadeDada', subType: 'Hourly' };
const P2P = { type: 'VadeDada', subType: 'p2p' };
/**
 * A bid carries the hourly subtype as well, so its rows show that the type is decided on before
 * the subtype.
 */
const BID = { type: 'Bid on Rides', subType: 'Hourly' };

describe('cancellation fee', () => {
  // The cast lets a row hold amounts as text, as null or not at all, which the fee has to cope
  // with.
  const trip = (fields: Record<string, unknown>) => ({ tripId: 1, ...fields }) as TripEntry;
  // Each row gives the booking, the trip's amounts, the percentage and the expected fee. In the
  // first, 10% of 100 + 5 is 10.5; the second adds a base price and a distance charge of 50 each,
  // and the fee stays the same.
  it.each([
    ['hourly: duration charge and tax', HOURLY, { durationCharge: 100, taxValue: 5 }, 10, 10.5],
    ['hourly ignores base and distance', HOURLY, { durationCharge: 100, taxValue: 5, basePrice: 50, distanceCharge: 50 }, 10, 10.5],
    [
      'point to point: base, duration, distance and tax',
      P2P,
      { basePrice: 20, durationCharge: 30.5, distanceCharge: 40.25, taxValue: 11.34 },
      15,
      15.31,
    ],
    ['a bid: the percentage itself, whatever the amounts', BID, { durationCharge: 400, taxValue: 20 }, 25, 25],
    ['a bid keeps an unrounded percentage', BID, {}, 12.345, 12.345],
    [
      'amounts sent as text are read as numbers',
      P2P,
      { basePrice: '20', durationCharge: '30.5', distanceCharge: '40.25', taxValue: '11.34' },
      15,
      15.31,
    ],
    ['absent amounts count as 0', HOURLY, { taxValue: 5 }, 10, 0.5],
    ['unreadable text counts as 0', HOURLY, { durationCharge: 'n/a', taxValue: null }, 10, 0],
    // Rounded as fixed-point formatting does: 1.005 lies just below the half in binary.
    ['half a cent is rounded by its binary value', HOURLY, { durationCharge: 10, taxValue: 0.05 }, 10, 1],
    ['a percentage of 0 costs nothing', P2P, { basePrice: 80 }, 0, 0],
  ])('%s', (_case, booking, amounts, percentage, fee) => {
    // toBe asks for the exact number, so an unrounded 15.3135 would fail where 15.31 is expected.
    expect(cancellationFee(booking, trip(amounts), percentage)).toBe(fee);
  });

  // The status plays no part in the fee: the cancelled trip's 99 is replaced by 10% of 210, which
  // is 21. Keeping such a trip out of the request is left to selectAll and tripsToCancel.
  it('gives every trip its fee, the cancelled one too, and unticks it', () => {
    const booking: TripData = {
      bookingDetails: HOURLY,
      tripDetails: [
        { tripId: 1, durationCharge: 100, taxValue: 5, selected: true },
        { tripId: 2, durationCharge: 200, taxValue: 10, currentStatus: 'CANCELLED', cancellationFee: 99 },
      ],
    };
    prepareForCancellation(booking, 10);
    expect(booking.tripDetails.map((t) => [t.cancellationFee, t.selected])).toEqual([
      [10.5, false],
      [21, false],
    ]);
  });

  // 0 is a valid percentage and must stay distinct from undefined, on which TripCancellation gives
  // up with an alert. Null and empty text have rows of their own because Number() turns both into
  // 0, which would make the cancellation look free.
  it.each([
    [{ cnxPercentage: 10 }, 10],
    [{ cnxPercentage: '12.5' }, 12.5],
    [{ cnxPercentage: 0 }, 0],
    [{ cnxPercentage: null }, undefined],
    [{ cnxPercentage: '' }, undefined],
    [{ cnxPercentage: 'ten' }, undefined],
    [{}, undefined],
  ])('reads the percentage of %o as %o', (reply, percentage) => expect(readPercentage(reply)).toBe(percentage));
});

describe('choosing the trips to cancel', () => {
  // A function, so that each test ticks entries of its own. The cancelled trip sits in the middle,
  // where skipping it must not disturb the order of the others.
  const booking = () =>
    [
      { tripId: 31, currentStatus: 'Booked', cancellationFee: 10.5 },
      { tripId: 32, currentStatus: 'CANCELLED', cancellationFee: 4 },
      { tripId: 33, currentStatus: 'Booked', cancellationFee: 7 },
    ] as TripEntry[];

  it('ticks every selectable trip with select-all, and the body lists them in order', () => {
    const trips = booking();
    expect(selectionState(trips)).toEqual({ selectAll: false, canCancel: false });
    selectAll(trips, true);
    // The cancelled trip's tick stays undefined instead of becoming false: selectAll passes it
    // over without writing to it.
    expect(trips.map((t) => t.selected)).toEqual([true, undefined, true]);
    expect(selectionState(trips)).toEqual({ selectAll: true, canCancel: true });
    expect(tripsToCancel(trips)).toEqual({
      taken: [
        { tripId: 31, cancellationFee: 10.5 },
        { tripId: 33, cancellationFee: 7 },
      ],
      refused: [],
    });
  });

  it('ticks select-all once each selectable trip is ticked, and disables cancelling when none is', () => {
    const trips = booking();
    trips[0].selected = true;
    expect(selectionState(trips)).toEqual({ selectAll: false, canCancel: true });
    // Two ticks out of three trips are enough, since the cancelled trip does not count towards
    // select-all.
    trips[2].selected = true;
    expect(selectionState(trips).selectAll).toBe(true);
    trips[0].selected = false;
    expect(selectionState(trips)).toEqual({ selectAll: false, canCancel: true });
    trips[2].selected = false;
    expect(selectionState(trips)).toEqual({ selectAll: false, canCancel: false });
  });

  it('sends no trip that is cancelled or unfulfilled', () => {
    // Ticked by hand, because selectAll passes over a cancelled trip. Even when ticked, such a
    // trip ends up in `refused` with its status, ready for refusalText.
    const trips = [
      { tripId: 41, currentStatus: 'CANCELLED', selected: true },
      { tripId: 42, currentStatus: 'UNFULFILLED', selected: true },
      { tripId: 43, currentStatus: 'cancelled', selected: true, cancellationFee: 3 },
    ] as TripEntry[];
    expect(tripsToCancel(trips)).toEqual({
      // Statuses are compared exactly: only the back end's own capitals mark a trip as done with.
      taken: [{ tripId: 43, cancellationFee: 3 }],
      refused: [
        { tripId: 41, status: 'CANCELLED' },
        { tripId: 42, status: 'UNFULFILLED' },
      ],
    });
  });

  // A single trip gives one sentence, one line break after the block and "trip". Several are
  // joined by a comma and a line break, with "and" before the last, two breaks after the block and
  // "trips". The third row also shows that the order given is kept and the statuses are not
  // grouped.
  it.each([
    [
      [{ tripId: 41, status: 'CANCELLED' }],
      `You can't proceed.<br><br><div class="brand-left">Trip ID <span class="brand-emphasis">41</span> is already cancelled.</div><br>` +
        'Please unselect above mentioned trip and try to cancel other trip(s).',
    ],
    [
      [
        { tripId: 41, status: 'CANCELLED' },
        { tripId: 42, status: 'UNFULFILLED' },
      ],
      `You can't proceed.<br><br><div class="brand-left">Trip ID <span class="brand-emphasis">41</span> is already cancelled,<br>` +
        'and Trip ID <span class="brand-emphasis">42</span> is unfulfilled.</div><br><br>' +
        'Please unselect above mentioned trips and try to cancel other trip(s).',
    ],
    [
      [
        { tripId: 41, status: 'UNFULFILLED' },
        { tripId: '<b>42</b>', status: 'CANCELLED' },
        { tripId: 43, status: 'CANCELLED' },
      ],
      `You can't proceed.<br><br><div class="brand-left">Trip ID <span class="brand-emphasis">41</span> is unfulfilled,<br>` +
        'Trip ID <span class="brand-emphasis">&lt;b&gt;42&lt;/b&gt;</span> is already cancelled,<br>' +
        'and Trip ID <span class="brand-emphasis">43</span> is already cancelled.</div><br><br>' +
        'Please unselect above mentioned trips and try to cancel other trip(s).',
    ],
  ] as const)('explains a refusal of %j, the ids escaped', (refused, html) => expect(refusalText(refused).html).toBe(html));
});

describe('the cancellation request', () => {
  it('sends its keys in order, the guest as canceller and the fixed device address', () => {
    const login = { UserProfile: { userId: 1042 }, result: 'tok' };
    const body = cancellationBody(login, { type: 'Bid on Rides' }, '', [{ tripId: 7, cancellationFee: 25 }]);
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual(['token', 'userId', 'cancelledBy', 'type', 'cancelledMacAddress', 'cancellationReason', 'tripPaymentDetails']);
    expect(body).toEqual({
      token: 'tok',
      userId: 1042,
      cancelledBy: 1042,
      type: 'Bid on Rides',
      cancelledMacAddress: 'rxn685',
      cancellationReason: '',
      tripPaymentDetails: [{ tripId: 7, cancellationFee: 25 }],
    });
  });

  // The configured text is split at "|". Empty text needs its own row because splitting it gives
  // one empty string, which would be offered as a blank reason.
  it.each([
    ['Change of plans|Found another ride', ['Change of plans', 'Found another ride']],
    ['', []],
    [undefined, []],
  ])('offers the reasons of %o', (configured, reasons) => expect(cancelReasons(configured)).toEqual(reasons));
});

describe('the cancellation box', () => {
  // Narrow screens get a fixed width. From 768 px on, the rows expect no width at all, and
  // TripCancellation then leaves --width unset. The height grows with the number of trips, but a
  // count of 0 is treated like one trip at 390 px and like four at 1024 px.
  it.each([
    [390, 0, { width: '300px', height: '300px' }],
    [390, 1, { width: '300px', height: '300px' }],
    [390, 2, { width: '300px', height: '450px' }],
    [768, 1, { height: '400px' }],
    [1024, 2, { height: '500px' }],
    [1024, 3, { height: '500px' }],
    [1024, 4, { height: '700px' }],
    [1024, 0, { height: '700px' }],
  ])('on a screen %d px wide with %d trips', (width, trips, box) => expect(modalBox(width, trips)).toEqual(box));

  // The third argument is the screen's height: 360 px holds the box to 344px, 16 px less than the
  // screen. The rows above leave it out, so their heights come from the width and the number of
  // trips alone.
  it('stays inside a short screen', () => expect(modalBox(740, 3, 360)).toEqual({ width: '300px', height: '344px' }));
});

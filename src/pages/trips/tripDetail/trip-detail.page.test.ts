/*
 * Runs the trip detail page class, without its template, on a store that holds one completed
 * hourly booking. Fakes for the rate matrix, analytics and navigation write what they receive into
 * arrays, and the tests compare those arrays with the expected calls. The store has to be loaded
 * and the pages data set before a test creates the component, because the page reads both in its
 * constructor.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../../app/platform/analytics.port';
import { DataService } from '../../../app/services/data.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { RateMatrixOpener } from '../../km-matrix-modal/rate-matrix-opener';
import { RateMatrixParams } from '../../km-matrix-modal/rate-matrix';
import { MemoryStorage } from '../../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../../testing/store';
import { TripDetailPage } from './trip-detail.page';

describe('TripDetailPage', () => {
  let matrices: RateMatrixParams[];
  let navCalls: string[];
  let events: [string, string][];

  beforeEach(async () => {
    // The fakes look these variables up when they are called, so fresh arrays here keep the calls
    // of one test out of the next.
    matrices = [];
    navCalls = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ...memoryStoreProviders(
          new MemoryStorage(),
          new MemoryStorage({ userLoginData: JSON.stringify({ UserProfile: { userId: 2077, roleId: 7, corporate: 'applied' }, result: 'tok' }) }),
        ),
        { provide: RateMatrixOpener, useValue: { open: async (p: RateMatrixParams) => void matrices.push(p) } },
        { provide: ANALYTICS, useValue: { trackEvent: async (c: string, _a: string, l: string) => void events.push([c, l]) } },
        {
          provide: NavService,
          useValue: { pop: async () => void navCalls.push('pop'), setRoot: async (n: string) => void navCalls.push(`root ${n}`) },
        },
      ],
    });
    // With an empty template and no imports, the child components are not created and need no
    // providers here.
    TestBed.overrideComponent(TripDetailPage, { set: { template: '', imports: [] } });
    await loadStore();
    TestBed.inject(DataService).setPagesData({
      showFeedbackBtn: true,
      TripData: {
        status: 'success',
        bookingDetails: { masterTripId: 4201, type: 'VadeDada', subType: 'Hourly', guestName: 'Ana Ruiz', promoAmount: 0 },
        tripDetails: [
          {
            tripId: 42010,
            hourlyCharge: 300,
            hrMatrix: '3,0',
            perHrRateMatrix: '92,84',
            kmMatrix: '10,0',
            perKmRateMatrix: '45,2.6',
            currentStatus: 'Completed',
          },
        ],
      },
    });
  });

  it("builds once from the booking it was handed, passenger and feedback included, and opens a trip's hourly rate matrix", () => {
    const page = TestBed.createComponent(TripDetailPage).componentInstance;
    expect(page.view).toMatchObject({ bookingId: '4201', showPassengerInfo: true, subTotalAmount: 300 });
    expect(page.showFeedbackBtn).toBe(true);
    // Index 0 is the booking's one trip. Index 3 lies past the end of the list, so the second call
    // returns early and the array below holds a single entry.
    page.hrMatrixCkiclHandler(0);
    page.hrMatrixCkiclHandler(3);
    expect(matrices).toEqual([{ rideType: 'hourly', kmMatrix: '10,0', perKmRateMatrix: '45,2.6', hrMatrix: '3,0', perHrRateMatrix: '92,84' }]);
  });

  it('opens the feedback of a trip, closes it, and leaves for the map page at sign-out', () => {
    const fixture = TestBed.createComponent(TripDetailPage);
    const page = fixture.componentInstance;
    page.showFeedBackPopup(page.tripDetails[0]);
    expect(page.feedbackTrip()).toBe(page.tripDetails[0]);
    // The fake drops the action argument, so each pair is the category and the label. The trip
    // status appears in both.
    expect(events).toEqual([['Feedback (past trips, UserId: 2077, Trip Status: Completed)', 'Completed']]);
    page.closeFeedback();
    expect(page.feedbackTrip()).toBeUndefined();
    TestBed.inject(EventsService).publish('user:logout', true);
    // Destroying the page ends its logout subscription. The second publish therefore adds no call,
    // and one root change is left in the list.
    fixture.destroy();
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(navCalls).toEqual(['root SelectAddressPage']);
  });
});

/*
 * Exercises the feedback popup class without its template, from chosen ratings to the query sent,
 * the alert shown and the closed event. The API fake records each query and answers with whatever
 * the current test put in reply. The cases cover a success sent twice at once, a refusal by the
 * back end and a rejected request.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../../app/services/api.service';
import { FakeOverlayController, fakeOverlayProviders, settle } from '../../../testing/fakes';
import { TripFeedbackComponent } from './trip-feedback.component';

describe('TripFeedbackComponent', () => {
  let queries: Record<string, unknown>[];
  // Looked up at the moment of the request, so a test can replace it after open() has run, as the
  // failure cases do.
  let reply: () => Promise<unknown>;
  let alerts: FakeOverlayController;

  function open() {
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: ApiService,
          useValue: { request: (_m: string, _e: string, _b: unknown, q: Record<string, unknown>) => (queries.push(q), reply()) },
        },
      ],
    });
    TestBed.overrideComponent(TripFeedbackComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(TripFeedbackComponent);
    // Both inputs are required signals, and reading one before it is set throws. They are
    // therefore set before a test can call savefeedback.
    fixture.componentRef.setInput('feedbackTrip', { tripId: 40110, agentId: 'AG-7', currentStatus: 'Completed' });
    fixture.componentRef.setInput('userLoginData', { UserProfile: { userId: 1042 }, result: 'tok' });
    const popup = fixture.componentInstance;
    let closed = 0;
    popup.closed.subscribe(() => closed++);
    // The count is returned as a function because a plain number would stay at 0, its value when
    // open() returns.
    return { popup, closed: () => closed };
  }

  beforeEach(() => {
    queries = [];
    reply = async () => ({ status: 'success' });
  });

  it('sends the driver and the vehicle rating apart, thanks the guest and closes, once per double tap', async () => {
    const { popup, closed } = open();
    popup.firstFeedback(2.5);
    popup.secondFeedback(4);
    popup.tellUsMore.set('A+ driver');
    // Both calls start before either is awaited. The first sets the sending flag before its
    // request, so the second returns at once and a single query is recorded.
    await Promise.all([popup.savefeedback(), popup.savefeedback()]);
    expect(queries).toEqual([
      { token: 'tok', userId: 1042, tripId: 40110, vehicleRating: 4, driverRating: 2.5, createdBy: 1042, agentId: 'AG-7', comments: 'A+ driver' },
    ]);
    await settle();
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining('Thank you for your feedback.')]);
    expect(closed()).toBe(1);
  });

  it.each([
    ['refused', async () => ({ status: 'failure', message: 'We could not find this trip.' }), 'We could not find this trip.'],
    ['failed', () => Promise.reject('Server error'), 'Server error'],
  ])('keeps the ratings and the comment when the feedback is %s, ready to be sent again', async (_case, answer, text) => {
    const { popup, closed } = open();
    // The refused case resolves with a failure status, while the failed case rejects with a plain
    // string. They take different branches in savefeedback but share the same opening text.
    reply = answer;
    popup.firstFeedback(5);
    popup.tellUsMore.set('Late pickup');
    await popup.savefeedback();
    await settle();
    expect(alerts.created[0].message).toContain(`Something went wrong. Please try again. ${text}`);
    // The vehicle was left unrated, which did not stop the sending. With the flag back to false
    // and no closed event, the guest can send again.
    expect([popup.selectedFirstFeedBack(), popup.tellUsMore(), popup.sending(), closed()]).toEqual([5, 'Late pickup', false, 0]);
  });
});

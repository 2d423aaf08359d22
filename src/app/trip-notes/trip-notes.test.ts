/*
 * Checks how the configured text is split into meeting points and how FlightInfoComponent lets the
 * guest pick one. The component runs on a fake WHEEL_PICKER that records its requests in `picks`
 * and resolves to whatever `answer` holds when it is called, so a test sets `answer` first, awaits
 * `chooseMeetingPoint` and then reads `picks`.
 */
import { TestBed } from '@angular/core/testing';
import { WHEEL_PICKER, WheelRequest } from '../platform/wheel-picker.port';
import { FlightInfoComponent } from './flight-info.component';
import { splitMeetingPoints } from './meeting-points';

describe('meeting points', () => {
  it.each([
    ['Arrivals, Door 9|Hotel Lobby|Front Entrance', ['Arrivals, Door 9', 'Hotel Lobby', 'Front Entrance']],
    ['Hotel Lobby', ['Hotel Lobby']],
    [' Door 9 | Lobby', [' Door 9 ', ' Lobby']],
    ['', []],
    [undefined, []],
  ])('%o gives %o', (text, points) => {
    expect(splitMeetingPoints(text)).toEqual(points);
  });
});

describe('the flight fields', () => {
  let picks: WheelRequest[];
  let answer: string[] | undefined;

  function create(points: string[]) {
    picks = [];
    // The comma expression pushes the request first and then yields `answer`, read at call time
    // rather than when the provider is set up.
    TestBed.configureTestingModule({
      providers: [{ provide: WHEEL_PICKER, useValue: { pick: async (r: WheelRequest) => (picks.push(r), answer) } }],
    });
    // Must precede createComponent: with an empty template and no imports, only the class itself
    // is under test.
    TestBed.overrideComponent(FlightInfoComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(FlightInfoComponent);
    fixture.componentRef.setInput('meetingPoints', points);
    return fixture.componentInstance;
  }

  it('offers the meeting points in order on one wheel and keeps the one chosen', async () => {
    const flight = create(['Door 9', 'Hotel Lobby']);
    expect([flight.shown(), flight.meetingPoint(), flight.flightNumber()]).toEqual([false, '', undefined]);
    flight.editFlightInfo();
    answer = ['Hotel Lobby'];
    await flight.chooseMeetingPoint();
    expect(picks[0].columns).toEqual([
      {
        options: [
          { text: 'Door 9', value: 'Door 9' },
          { text: 'Hotel Lobby', value: 'Hotel Lobby' },
        ],
        selected: '',
      },
    ]);
    // An answer of undefined must not clear the earlier choice, and the second wheel starts at
    // 'Hotel Lobby'.
    answer = undefined;
    await flight.chooseMeetingPoint();
    expect([flight.shown(), flight.meetingPoint(), picks[1].columns[0].selected]).toEqual([true, 'Hotel Lobby', 'Hotel Lobby']);
  });

  it('opens no wheel for a city without meeting points', async () => {
    await create([]).chooseMeetingPoint();
    expect(picks).toEqual([]);
  });
});

/*
 * Pins the wording and the map decisions that follow from a trip status, and the turning of
 * seconds into text. Each table row is a test of its own that calls the lookup functions directly,
 * so no set-up is needed. Statuses without a row in the lookups are included to fix the fallbacks.
 */
import {
  MARKER_IMAGES,
  durationText,
  mapStep,
  replaceSubStr,
  statusOnDetails,
  statusOnMessage,
  targetImageOnBuild,
  titleOf,
  travelTimeLine,
} from './tracking-texts';

describe('tracking texts by trip status', () => {
  // Statuses are compared exactly. None of the last four has a row in the line tables, "done"
  // included, so they share the fallback line and get no title.
  it.each([
    // status, on details, on a message, title
    ['onTheWay', 'Driver is on the way', 'Driver is on the way', "Driver's Location"],
    ['dispatched', 'Driver is on the way', 'Your vehicle is dispatched', "Driver's Location"],
    ['arrived', 'Your vehicle is arrived', 'Your vehicle is Arrived', "Driver's Location"],
    ['startService', 'Your vehicle is arrived', '...', 'Your Location'],
    ['noShow', 'Your vehicle is arrived', '...', 'Your Location'],
    ['customerInCar', '...', '...', 'Your Location'],
    ['done', 'You have arrived at your destination', 'You have arrived at your destination', undefined],
    ['DONE', 'You have arrived at your destination', 'You have arrived at your destination', undefined],
    ['Done', 'You have arrived at your destination', 'You have arrived at your destination', undefined],
    ['constructor', 'You have arrived at your destination', 'You have arrived at your destination', undefined],
  ])('%s', (status, onDetails, onMessage, title) => {
    expect([statusOnDetails(status), statusOnMessage(status), titleOf(status)]).toEqual([onDetails, onMessage, title]);
  });
});

describe('the map by trip status', () => {
  const { pickup, dropOff } = MARKER_IMAGES;
  it.each([
    // status, target, label, label on, target picture, route, travel time
    ['onTheWay', 'pickup', 'Pickup location', 'target', pickup, true, true],
    ['dispatched', 'pickup', 'Pickup Location', 'target', pickup, true, true],
    ['arrived', 'pickup', 'Pickup Location', 'target', pickup, true, false],
    ['customerInCar', 'dropOff', 'You are in car', 'vehicle', dropOff, true, true],
    ['noShow', 'dropOff', 'Missed you', 'vehicle', dropOff, true, true],
    ['startService', 'dropOff', 'Driver is waiting', 'vehicle', dropOff, true, true],
    ['done', 'dropOff', 'Your destination', 'target', dropOff, false, false],
    ['DONE', 'dropOff', 'Your destination', 'target', dropOff, false, false],
    ['parked', 'dropOff', undefined, 'vehicle', undefined, false, false],
  ])('a message of %s', (status, target, label, labelOn, targetImage, route, travelTime) => {
    // toEqual treats a missing property like an undefined one, which lets the "parked" row match a
    // step that leaves out label and picture.
    expect(mapStep(status)).toEqual({ target, label, labelOn, targetImage, route, travelTime });
  });

  // toBe asks for the very same object, because markers compare pictures by identity to decide
  // whether to redraw.
  it.each([
    ['arrived', pickup],
    ['customerInCar', dropOff],
    ['DONE', dropOff],
    ['parked', undefined],
  ])('a map built at %s', (status, image) => expect(targetImageOnBuild(status)).toBe(image));
});

describe('travel-time texts', () => {
  // Parts equal to 0 are left out: 7210 is 2 × 3600 + 0 × 60 + 10, so no minutes appear. For 3725
  // the three parts are joined by commas, then the last comma gives way to "and".
  it.each([
    [45, '45 seconds'],
    [61, '1 minute and 1 second'],
    [120, '2 minutes'],
    [3600, '1 hour'],
    [3725, '1 hour, 2 minutes and 5 seconds'],
    [7210, '2 hours and 10 seconds'],
  ])('%i seconds read "%s"', (seconds, text) => expect(durationText(seconds)).toBe(text));

  // Only the "arrive" lines use the number, and 0 has its own wording since no part of it would be
  // above 0. Where the result is undefined, the status line stays as it was.
  it.each([
    ['onTheWay', 0, "Driver'll arrive in zero second"],
    ['dispatched', 120, "Driver'll arrive in 2 minutes"],
    ['customerInCar', 0, "You'll arrive in zero second"],
    ['customerInCar', 61, "You'll arrive in 1 minute and 1 second"],
    ['startService', 300, 'Driver is waiting for you'],
    ['noShow', 300, 'Sorry to miss you. Driver has reported No Show'],
    ['arrived', 300, undefined],
    ['done', 300, undefined],
  ])('%s with %i seconds', (status, seconds, line) => expect(travelTimeLine(status, seconds)).toBe(line));

  it('replaces only the last occurrence', () => {
    expect(replaceSubStr('a, b, c', ', ', ' and ')).toBe('a, b and c');
    // Without a match the string comes back whole, which a duration of one part, such as "45
    // seconds", relies on.
    expect(replaceSubStr('a', ', ', ' and ')).toBe('a');
  });
});

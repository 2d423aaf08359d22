/*
 * Checks the stack move chosen for each stack length and wizard step.
 */
import { wizardMove } from './wizard-driver';

describe('the wizard driver', () => {
  // A step past the last page is capped: with 1 page, step 3 takes both wizard pages, while with 4
  // pages the slice from 3 to 2 is empty, hence no move.
  it.each([
    // [pages on the stack, step asked, move]
    [1, 2, { kind: 'insert', pages: ['RideTypePage', 'RideDetailsPage'] }],
    [1, 1, { kind: 'push', page: 'RideTypePage' }],
    [2, 2, { kind: 'push', page: 'RideDetailsPage' }],
    [3, 1, { kind: 'popTo', index: 1 }],
    [6, 0, { kind: 'popTo', index: 0 }],
    [3, 2, { kind: 'none' }],
    [1, 0, { kind: 'none' }],
    [1, 3, { kind: 'insert', pages: ['RideTypePage', 'RideDetailsPage'] }],
    // Never a second ride-type or ride-details page.
    [2, 3, { kind: 'push', page: 'RideDetailsPage' }],
    [3, 3, { kind: 'none' }],
    [4, 5, { kind: 'none' }],
  ] as const)('with %i pages, step %i: %j', (length, index, move) => {
    expect(wizardMove(length, index)).toEqual(move);
  });
});

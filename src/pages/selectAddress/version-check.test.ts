/*
 * Pins the order of two version texts, the texts that cannot be compared, and the choice of the
 * minimum by platform.
 */
import { compareVersions, minimumVersion } from './version-check';

describe('compareVersions', () => {
  it.each([
    ['1.0.2', '1.0.3', 'older'],
    ['1.0.3', '1.0.3', 'equal'],
    ['1.0', '1.0.0', 'equal'],
    ['1.0.10', '1.0.9', 'newer'],
    ['2', '10', 'older'],
    ['01.002', '1.2', 'equal'],
    // Letters rank by character code after the number: d comes after c, z after a.
    ['1.2d', '1.2c', 'newer'],
    ['3a', '3z', 'older'],
    ['3', '3a', 'older'],
    ['1.2ß', '1.2a', 'newer'],
    ['1.2α', '1.2ß', 'newer'],
    ['', '0', 'equal'],
    [undefined, '0.0.1', 'older'],
  ] as const)('%s against %s is %s', (installed, minimum, order) => {
    expect(compareVersions(installed, minimum)).toBe(order);
  });

  // One malformed part on either side voids the whole comparison, since both texts are parsed
  // before any part is compared. A trailing blank, an empty part as in "1..3", two letters or a
  // leading letter all break the pattern.
  it.each([
    ['1.0.3', '1.0.3-beta'],
    ['1.0.3 ', '1.0.3'],
    ['1..3', '1.0.3'],
    ['1.ab', '1.0'],
    ['v1', '1'],
  ])('gives no result for %s against %s', (installed, minimum) => {
    expect(compareVersions(installed, minimum)).toBeUndefined();
  });
});

describe('minimumVersion', () => {
  // The empty Android text must read as no minimum, not as version "0".
  const config = { appConfig: { guestIOSVersion: '2.1', guestAndroidVersion: '' } };
  it.each([
    ['ios', '2.1'],
    ['android', undefined],
    ['unknown', undefined],
  ])('on %s is %s', (platform, minimum) => {
    expect(minimumVersion(config, platform)).toBe(minimum);
  });
});

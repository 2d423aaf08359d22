/*
 * Checks the accordion and the reading of replies as plain functions on arrays, without a page.
 */
import { FaqEntry, readFaq, toogleItem } from './faq';

const open = (entries: FaqEntry[]) => entries.map((e) => !!e.active);

describe('FAQ rules', () => {
  it('opens one answer at a time; a tap on the open one closes all', () => {
    const entries = readFaq([
      { key: 'a', value: '1' },
      { key: 'b', value: '2' },
      { key: 'c', value: '3' },
    ]);
    const first = toogleItem(entries, 0);
    const third = toogleItem(first, 2);
    // The first result must still show its own answer open after the later taps, so each tap has
    // to return new entries.
    expect([open(first), open(third), open(toogleItem(third, 2))]).toEqual([
      [true, false, false],
      [false, false, true],
      [false, false, false],
    ]);
  });

  it('reads every entry as closed text, whatever the reply holds', () => {
    // An active flag from the reply is dropped, 7 becomes text, and null yields an empty entry.
    expect(readFaq([{ key: 'Q <b>?</b>', value: 7, active: true }, null])).toEqual([
      { key: 'Q <b>?</b>', value: '7' },
      { key: '', value: '' },
    ]);
    expect(readFaq(undefined)).toEqual([]);
  });
});

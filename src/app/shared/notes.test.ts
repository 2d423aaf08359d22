/*
 * Checks which characters a note may hold, and how vehicle notes join into one text and split
 * back.
 */
import { joinVehicleNotes, notePasses, splitVehicleNotes } from './notes';

describe('note rule', () => {
  it.each(['Car seat, please. Call at @gate-5_A', '', undefined, null])('passes %o', (note) => expect(notePasses(note)).toBe(true));
  it.each(['Hi!', 'R&B', '#4', "it's", 'café', 'a\tb', 'a\nb'])('refuses %o', (note) => expect(notePasses(note)).toBe(false));
});

describe('vehicle notes on the wire', () => {
  // An absent or empty note travels as one blank. Splitting cuts at the marks without their
  // leading blank, so trimming removes that blank and the placeholder, but also a typed note's
  // outer blanks.
  it.each([
    [['a', undefined, 'c'], 'a !&#  !&#c', ['a', '', 'c']],
    [[undefined], ' ', ['']],
    [['', ''], '  !&# ', ['', '']],
    [[' keep blanks '], ' keep blanks ', ['keep blanks']],
  ])('%o joins to %o and splits back trimmed', (notes, joined, split) => {
    expect(joinVehicleNotes(notes)).toBe(joined);
    expect(splitVehicleNotes(joined)).toEqual(split);
  });

  it('splits nothing into one empty note', () => expect(splitVehicleNotes(undefined)).toEqual(['']));
});

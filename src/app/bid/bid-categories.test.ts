/*
 * Checks both directions of a bid's category text: from the guest's choice to the text sent, and
 * from that text back to the categories shown.
 */
import { askedCategories, bidCategories, categoriesOfBid } from './bid-categories';

describe('the categories of a bid', () => {
  const choose = (...names: string[]) => bidCategories().map((c) => ({ ...c, selected: names.includes(c.name) }));

  // Choosing none asks for all four, and the order of choosing does not matter.
  it.each([
    [[], 'Sedan,SUV,Stretch,Bus'],
    [['Bus', 'SUV'], 'SUV,Bus'],
    [['SUV', 'Bus'], 'SUV,Bus'],
    [['Stretch'], 'Stretch'],
  ])('chosen %j are asked as %o', (names, asked) => expect(askedCategories(choose(...names))).toBe(asked));

  it.each([
    ['Sedan,SUV,Stretch,Bus', ['Sedan', 'SUV', 'Stretch', 'Bus']],
    ['Stretch', ['Stretch']],
    ['sedan,suv,stretch,bus', []],
    [undefined, []],
  ])('the review shows %o as %j, all chosen', (asked, shown) => {
    const categories = categoriesOfBid(asked);
    expect(categories.map((c) => c.name)).toEqual(shown);
    // `every` is also true for an empty list, so the last two rows rest on the name check above.
    expect(categories.every((c) => c.selected)).toBe(true);
  });
});

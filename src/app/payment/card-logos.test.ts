/*
 * Checks the card type lookup and the rule for which stored cards can be chosen, by calling both
 * functions directly.
 */
import { cardLogo, isChoosable } from './card-logos';

describe('card logos', () => {
  // Mixed letter cases prove that the type is upper-cased before the lookup: 'visacard' and
  // 'VisaCard' both reach the VISACARD entry.
  it.each([
    ['AmericanExpress', 'american-card.png'],
    ['discover', 'discover-card.png'],
    ['MasterCard', 'master-card.png'],
    ['Diners', 'diners-card.png'],
    ['Visa', 'visa-card.png'],
    ['visacard', 'visa-card.png'],
    ['VisaCard', 'visa-card.png'],
  ])('%s shows %s', (type, file) => {
    expect(cardLogo(type)?.src).toBe(`assets/imgs/${file}`);
  });

  it('puts only the Diners logo on white, and has none for other types', () => {
    expect(cardLogo('DINERS')?.onWhite).toBe(true);
    expect(cardLogo('VISA')?.onWhite).toBe(false);
    expect(cardLogo('JCB')).toBeUndefined();
    expect(cardLogo(null)).toBeUndefined();
  });

  it('lets a card of an unknown type be chosen, but not one without a type', () => {
    const card = (cardType: string | null) => ({
      customerPaymentProfileId: '1',
      payment: { creditCard: { cardNumber: 'XXXX1111', expirationDate: 'XXXX', cardType } },
    });
    // JCB has no logo yet stays choosable, because the check looks only for a type, not for a
    // picture.
    expect(isChoosable(card('JCB'))).toBe(true);
    expect(isChoosable(card(null))).toBe(false);
  });
});

import { StoredCard } from '../models/card-profile';

const IMAGES = 'assets/imgs/';

/** The "We accept:" logos, in the order shown. */
export const ACCEPTED_CARD_LOGOS: readonly string[] = [
  'visa-card.png',
  'master-card.png',
  'american-card.png',
  'discover-card.png',
  'diners-card.png',
  'paypal-card.png',
].map((file) => IMAGES + file);

export const PAYPAL_LOGO = IMAGES + 'paypal-logo.png';
export const NO_CARD_PICTURE = IMAGES + 'no-card.png';

export interface CardLogo {
  src: string;
  /** The logo needs a white card behind it. */
  onWhite: boolean;
}

const LOGO_BY_TYPE: Readonly<Record<string, CardLogo>> = {
  AMERICANEXPRESS: { src: IMAGES + 'american-card.png', onWhite: false },
  DISCOVER: { src: IMAGES + 'discover-card.png', onWhite: false },
  MASTERCARD: { src: IMAGES + 'master-card.png', onWhite: false },
  DINERS: { src: IMAGES + 'diners-card.png', onWhite: true },
  VISA: { src: IMAGES + 'visa-card.png', onWhite: false },
  VISACARD: { src: IMAGES + 'visa-card.png', onWhite: false },
};

/** The logo of a card type, whatever its letter case; none for a type outside the table. */
export function cardLogo(cardType: string | null | undefined): CardLogo | undefined {
  return typeof cardType === 'string' ? LOGO_BY_TYPE[cardType.toUpperCase()] : undefined;
}

/** A card without a type is shown as an empty row that cannot be chosen. */
export function isChoosable(card: StoredCard): boolean {
  const type = card.payment?.creditCard?.cardType;
  return type !== null && type !== undefined;
}

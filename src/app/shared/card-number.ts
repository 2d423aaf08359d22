import { asText } from './as-text';

const MASK = '•';

/**
 * A card number as the app shows and keeps it: every character but the last four hidden. The
 * gateway's own masked form ("XXXX1111") is masked again, so the look is the same everywhere.
 */
export function maskCardNumber(cardNumber: unknown): string {
  const text = asText(cardNumber);
  return MASK.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}

/**
 * Rounds to two decimals by fixed-point formatting of the exact binary value, halves away from
 * zero: 0.125 gives 0.13, but 1.005 gives 1 (its binary value lies just below the half).
 */
export function roundToCents(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * The whole cents that `value` holds, rounded down: 20.039 gives 20.03. A value that is already
 * whole cents in decimal (20.03, held as 20.029999…) keeps its cents.
 */
export function centsWithin(value: number): number {
  const rounded = roundToCents(value);
  return rounded - value > 1e-9 ? roundToCents(rounded - 0.01) : rounded;
}

/** An amount from the back end as a number; absent or unreadable counts as 0. */
export function asAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}

/** "$" and exactly two decimals, without thousands separators. */
export function dollars(value: number): string {
  return `$${asAmount(value).toFixed(2)}`;
}

/**
 * The gratuity of a bid: 15 % of the whole bid, before any promo discount, rounded to cents.
 * Written as "× 15 / 100": "× 0.15" lands just below the half cent for 100.10 and gives 15.01.
 */
export function bidGratuity(bidAmount: unknown): number {
  return roundToCents((asAmount(bidAmount) * 15) / 100);
}

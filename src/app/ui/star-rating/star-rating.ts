/** A rating: 0 (nothing chosen) or half stars from 0.5 to 5. */
export type Rating = number;

export const STAR_POSITIONS = [1, 2, 3, 4, 5] as const;

/** How much of star n a rating lights: all of it, its left half, or none. */
export function starFill(rating: Rating, n: number): 'full' | 'half' | 'none' {
  if (rating >= n) return 'full';
  return rating === n - 0.5 ? 'half' : 'none';
}

/** The rating a key gives, for keyboards and screen readers; undefined for other keys. No key brings it back to 0. */
export function ratingByKey(rating: Rating, key: string): Rating | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(5, Math.max(0.5, rating + 0.5));
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0.5, rating - 0.5);
    case 'Home':
      return 0.5;
    case 'End':
      return 5;
    default:
      return undefined;
  }
}

/** What a screen reader says of a rating. */
export function ratingText(rating: Rating): string {
  if (!rating) return 'not rated';
  return `${rating} of 5 stars`;
}

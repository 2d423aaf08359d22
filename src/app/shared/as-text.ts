/**
 * A value of a back-end record or a form as text: absent and null are empty, anything else as
 * `String` writes it (the records hold texts, numbers and flags).
 */
export function asText(value: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- records hold texts, numbers and flags, never objects
  return value === undefined || value === null ? '' : String(value);
}

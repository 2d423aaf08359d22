/** Notes may hold ASCII letters, digits, blanks and "_", ".", ",", "@", "-"; empty passes. */
export const notePattern = /^[A-Za-z0-9 _.,@-]*$/;

/** Under a note that breaks the rule. */
export const NOTE_RULE_TEXT = 'Only alphanumeric, space, dot, comma, hyphen, underscore and @ are allowed.';

/** An absent note passes; tabs, line breaks, accents and any other mark fail. */
export function notePasses(note: string | null | undefined): boolean {
  return note === null || note === undefined || notePattern.test(note);
}

/** What stands between two vehicles' notes; the note rule keeps its marks out of every note. */
export const VEHICLE_NOTE_SEPARATOR = ' !&#';
/** What stands between two trips' notes of a bid's comments: the same marks, without the blank. */
export const TRIP_NOTE_SEPARATOR = '!&#';

/**
 * The vehicle notes as one text, one part per vehicle in booking order: a vehicle without a note
 * gives a single blank. Notes go as typed; only the trip note is trimmed.
 */
export function joinVehicleNotes(notes: readonly (string | null | undefined)[], separator = VEHICLE_NOTE_SEPARATOR): string {
  return notes.map((note) => (note ? note : ' ')).join(separator);
}

/** The joined text back into one trimmed note per vehicle. */
export function splitVehicleNotes(text: string | null | undefined): string[] {
  return (text ?? '').split('!&#').map((part) => part.trim());
}

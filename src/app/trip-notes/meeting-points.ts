/** The configuration's meeting points, one text joined by "|": split in order, nothing trimmed. */
export function splitMeetingPoints(text: string | null | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split('|') : [];
}

import type { Pair } from './endpoint';

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a "multipart/form-data" content type, or nothing. */
export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/**
 * The fields of a multipart form, in order, each value read as UTF-8 (file parts too: the app
 * sends none, and a test sees their content).
 */
export function parseMultipart(body: Buffer, boundary: string): Pair[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Pair[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('The form has no boundary line.');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return fields;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('A boundary line is malformed.');
    const start = at + 2;
    const end = body.indexOf(Buffer.concat([CRLF, delimiter]), start);
    if (end < 0) throw new MultipartError('The form is not closed.');
    fields.push(parsePart(body.subarray(start, end)));
    at = end + CRLF.length;
  }
}

function parsePart(part: Buffer): Pair {
  const split = part.indexOf(HEADER_END);
  if (split < 0) throw new MultipartError('A form part has no header.');
  const headers = part.subarray(0, split).toString('utf8').split('\r\n');
  const disposition = headers.find((line) => /^content-disposition\s*:/i.test(line));
  const name = disposition && /;\s*name="((?:[^"\\]|\\.)*)"/i.exec(disposition)?.[1];
  if (name === undefined) throw new MultipartError('A form part has no name.');
  return [name.replace(/\\(.)/g, '$1'), part.subarray(split + HEADER_END.length).toString('utf8')];
}

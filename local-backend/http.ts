import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request the stand-in refuses, with the status and text to answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 1024 * 1024;

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** The refusals of the stand-in itself (unknown endpoint, bad body) share the back end's envelope. */
export function sendFailure(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status: 'failure', message });
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The rest is read and dropped, so the refusal can still be answered.
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'The body is too large.'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The media type of a Content-Type header, lower case, without parameters. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Deeper than any body the app or a test sends; the log and the replies walk bodies recursively. */
const MAX_JSON_DEPTH = 64;

export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  let value: unknown;
  try {
    value = JSON.parse((await readBody(req)).toString('utf8'));
  } catch (error) {
    // The parser's own message quotes the body, which may carry secrets.
    if (error instanceof SyntaxError) throw new HttpError(400, 'The body is not valid JSON.');
    throw error;
  }
  if (nestedDeeperThan(value, MAX_JSON_DEPTH)) throw new HttpError(400, 'The body is nested too deeply.');
  return value;
}

/** Walks the value without recursion, so that the check itself cannot run out of stack. */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [inner, depth] = next;
    if (inner === null || typeof inner !== 'object') continue;
    if (depth === limit) return true;
    for (const member of Object.values(inner)) pending.push([member, depth + 1]);
  }
  return false;
}

import type { IncomingMessage } from 'node:http';
import type { EndpointRequest, Pair } from './endpoint';
import { HttpError, mediaType, readBody, readJsonBody } from './http';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/** The query's keys and values, decoded, in the order they were sent. */
export function queryPairs(rawQuery: string): Pair[] {
  return [...new URLSearchParams(rawQuery)];
}

/** A GET carries its values in the query; a POST as a multipart form or as JSON. */
export async function readEndpointRequest(req: IncomingMessage, endpoint: string, query: readonly Pair[]): Promise<EndpointRequest> {
  const method = req.method ?? 'GET';
  if (method !== 'POST') return { method, endpoint, query };
  const type = mediaType(req);
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(req.headers['content-type'] ?? '');
    if (!boundary) throw new HttpError(400, 'The form has no boundary.');
    try {
      return { method, endpoint, query, form: parseMultipart(await readBody(req), boundary) };
    } catch (error) {
      if (error instanceof MultipartError) throw new HttpError(400, error.message);
      throw error;
    }
  }
  if (type === 'application/json') return { method, endpoint, query, body: await readJsonBody(req) };
  throw new HttpError(415, 'A post must be a multipart form or JSON.');
}

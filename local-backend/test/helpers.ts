import http from 'node:http';
import { after, before, beforeEach } from 'node:test';
import { startStandIn, type StandIn, type StandInOptions } from '../server';

/** One stand-in for the file, reset before each test. Read `current()` inside the tests. */
export function useStandIn(options: StandInOptions = {}): () => StandIn {
  let standIn: StandIn | undefined;
  before(async () => {
    standIn = await startStandIn({ quiet: true, ...options });
  });
  beforeEach(() => standIn?.reset());
  after(() => standIn?.close());
  return () => {
    if (!standIn) throw new Error('The stand-in has not started.');
    return standIn;
  };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A request whose path and headers go out exactly as written (fetch would normalise "..", for
 * one, and sends a Host of its own).
 */
export function rawRequest(base: string, path: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export function postJson(base: string, path: string, value: unknown): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** A reply's JSON, typed loosely: each test checks the shape it expects. */
export async function jsonOf(reply: Response | Promise<Response>): Promise<any> {
  return (await reply).json();
}

/** The promise's value, or a failure when it takes longer than `ms`. */
export function within<T>(promise: Promise<T>, what: string, ms = 3000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}.`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export async function waitFor(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

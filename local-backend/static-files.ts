import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { send } from './http';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (file: string): string => CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * The file a URL path names inside the root, or nothing when the path is malformed or would
 * leave the root. A ".." segment is refused outright, even where it would stay inside.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (/[\0\\]/.test(decoded) || decoded.split('/').includes('..')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** A regular file at that place, or nothing (missing, or a folder: folders are never listed). */
export function regularFile(file: string | undefined): string | undefined {
  return file !== undefined && fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

/** Node leaves the body out of a HEAD reply by itself. */
export function sendFile(res: ServerResponse, file: string): void {
  send(res, 200, contentTypeOf(file), fs.readFileSync(file));
}

/** Angular writes the browser files into "browser/" of its output folder; either folder may be given. */
export function appRoot(distDir: string): string | undefined {
  const given = path.resolve(distDir);
  return [given, path.join(given, 'browser')].find((dir) => regularFile(path.join(dir, 'index.html')));
}

/** An address with a file extension names a file; anything else is a place in the app. */
export const looksLikeFile = (urlPath: string): boolean => path.posix.extname(urlPath) !== '';

// A static file server for a built app on 127.0.0.1 with a free port; unknown paths get index.html.
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * A missing path makes `stat` throw, which counts as not readable; a folder gives false too, so
 * `/` goes on to the index.html fallback.
 */
async function readable(file) {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function serveFolder(folder) {
  const root = path.resolve(folder);
  const server = http.createServer(async (req, res) => {
    try {
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Decoding comes before normalizing, so `%2e%2e` segments are already resolved when the next
      // check compares the path with the root.
      let file = path.join(root, path.normalize(decodeURIComponent(pathname)));
      // The separator matters: with root `/dist/app`, a bare prefix test would also accept
      // `/dist/app-local`.
      if (file !== root && !file.startsWith(root + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      if (!(await readable(file))) {
        // A missing path with an extension, such as `/chunk-X.js`, gets a 404, so a script request
        // is not answered with HTML.
        if (path.extname(file)) {
          res.writeHead(404).end();
          return;
        }
        file = path.join(root, 'index.html');
      }
      const body = await fs.readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  // Port 0 lets the system pick the port, so the address can be read only after listening; a
  // failed bind rejects.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Without this, `close` would wait for connections still busy with a request.
        server.closeAllConnections();
      }),
  };
}

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { startStandIn } from '../server';
import { rawRequest, useStandIn } from './helpers';

/** A dist folder as Angular writes it, with a secret file beside it that must stay out of reach. */
function makeDist(): string {
  // The layout is top/dist/browser, with a marker file in both top and dist, so climbing one or
  // two levels would each reach one. The top folder is returned so that cleanup removes
  // everything.
  const top = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-dist-'));
  const browser = path.join(top, 'dist', 'browser');
  fs.mkdirSync(path.join(browser, 'assets', 'icon'), { recursive: true });
  fs.writeFileSync(path.join(browser, 'index.html'), '<!doctype html><title>KorvexGO</title>');
  fs.writeFileSync(path.join(browser, 'main-ABC.js'), 'console.log(1);');
  fs.writeFileSync(path.join(browser, 'styles-ABC.css'), 'body{}');
  fs.writeFileSync(path.join(browser, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(browser, 'assets', 'icon', 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(top, 'dist', 'secret.txt'), 'outside');
  fs.writeFileSync(path.join(top, 'secret.txt'), 'outside');
  return top;
}

describe('serving the built app', () => {
  // Runs while the suite is being set up, since useStandIn needs the folder's path before any test
  // starts.
  const top = makeDist();
  after(() => fs.rmSync(top, { recursive: true, force: true }));
  // The output folder is given; the app is found in its "browser/" folder.
  const standIn = useStandIn({ distDir: path.join(top, 'dist') });
  const request = (p: string, method?: string) => rawRequest(standIn().url, p, method);

  it('serves files with their content types and the app for places in it', async () => {
    // Each row is path, status, content type and, where it matters, text the body must hold.
    // Places without a file, such as /select-address, and folders get the app page. A script that
    // is gone gets 404, as HTML in its place would only fail later in the browser. Under /images
    // there is no such fallback.
    const cases: [string, number, string, string?][] = [
      ['/', 200, 'text/html; charset=utf-8', 'KorvexGO'],
      ['/main-ABC.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
      ['/styles-ABC.css', 200, 'text/css; charset=utf-8'],
      ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8'],
      ['/assets/icon/favicon.png', 200, 'image/png'],
      ['/select-address', 200, 'text/html; charset=utf-8', 'KorvexGO'],
      ['/assets/icon', 200, 'text/html; charset=utf-8', 'KorvexGO'],
      ['/assets/', 200, 'text/html; charset=utf-8', 'KorvexGO'],
      ['/main-ABC.js?v=2', 200, 'text/javascript; charset=utf-8'],
      ['/chunk-GONE.js', 404, 'text/plain; charset=utf-8'],
      ['/images/flags/ca.svg', 200, 'image/svg+xml'],
      ['/images/flags/zz.svg', 404, 'text/plain; charset=utf-8'],
      ['/images/flags', 404, 'text/plain; charset=utf-8'],
      ['/__vendor/sockjs.min.js', 200, 'text/javascript; charset=utf-8'],
    ];
    for (const [p, status, type, text] of cases) {
      const reply = await request(p);
      assert.equal(reply.status, status, p);
      assert.equal(reply.headers['content-type'], type, p);
      if (text) assert.ok(reply.body.includes(text), p);
    }
  });

  it('refuses paths that leave the folder, however they are written', async () => {
    // Covers plain dots, dots and slashes in percent form in both letter cases, backslashes, a
    // null byte, and an escape that cannot be decoded. The last three aim at source files beside
    // the images folder.
    const attempts = [
      '/../secret.txt',
      '/../../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2F..%2Fsecret.txt',
      '/%2E%2E%5csecret.txt',
      '/..\\secret.txt',
      '/main-ABC.js%00.png',
      '/%E0%A4%A',
      '/images/../server.ts',
      '/images/..%2f..%2fserver.ts',
      '/images/%2e%2e/state.ts',
    ];
    for (const attempt of attempts) {
      const reply = await request(attempt);
      assert.equal(reply.status, 403, attempt);
      // "outside" is the text of the marker files, and "import " would show that a TypeScript
      // source had been served.
      assert.doesNotMatch(reply.body, /outside|import /, attempt);
    }
  });

  it('takes GET and HEAD only, and never answers the app for the API, control or socket paths', async () => {
    const head = await request('/main-ABC.js', 'HEAD');
    assert.equal(head.status, 200);
    // HEAD must announce the length GET would send, 15 bytes here, while the body stays empty.
    assert.equal(head.headers['content-length'], String('console.log(1);'.length));
    assert.equal(head.body, '');
    assert.equal((await request('/', 'POST')).status, 405);
    // An unknown name under these prefixes must be a 404. Answering with the app page would give a
    // client HTML and status 200 where it expects an error.
    for (const p of ['/velmora/unknown', '/__control/unknown', '/velmora/socketDataX']) {
      const reply = await request(p);
      assert.equal(reply.status, 404, p);
      assert.doesNotMatch(reply.body, /KorvexGO<\/title>/, p);
    }
  });
});

it('says in each page reply that the built app is missing, and still answers the back end', async () => {
  const missing = path.join(os.tmpdir(), 'stand-in-no-such-dist');
  const standIn = await startStandIn({ quiet: true, distDir: missing });
  try {
    const page = await rawRequest(standIn.url, '/');
    // Startup succeeds without the app: only page requests get 503, with the folder looked in and
    // the build command, while back-end calls still answer 200.
    assert.equal(page.status, 503);
    assert.ok(page.body.includes(`no built app in ${missing}`));
    assert.ok(page.body.includes('npm run build:local'));
    assert.equal((await rawRequest(standIn.url, '/velmora/guesttac')).status, 200);
  } finally {
    // Closed even when an assertion fails, as a server left listening would keep the test process
    // from ending.
    await standIn.close();
  }
});

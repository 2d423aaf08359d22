/*
 * Checks the steps that follow the bundler on small made-up inputs, without running `ng build`.
 * The file-changing steps work on new temporary folders and are called twice where a repeat must
 * change nothing. The output path lookup gets its workspace as an argument, so angular.json is not
 * read. The preload tests share one chunk graph, which each of them writes to its own folder as
 * stats.json.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, hintLazyChunks, outputPath, preloadStartupChunks } from './ng-build.mjs';

describe('the app build', () => {
  it('marks the lazy chunks for eager compilation once, and leaves the entry files alone', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ng-build-'));
    const files = { 'main-A.js': 'main();', 'polyfills-B.js': 'poly();', 'chunk-C.js': 'import"./chunk-D.js";', 'styles-E.css': 'body{}' };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
    fs.writeFileSync(path.join(folder, 'chunk-C.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    hintLazyChunks(folder);
    // The second call must skip the chunk that already starts with the hint; otherwise the hint
    // would appear twice and the mappings would become `;;AAAA`.
    hintLazyChunks(folder);
    const read = (name) => fs.readFileSync(path.join(folder, name), 'utf8');
    assert.equal(read('chunk-C.js'), `${COMPILE_HINT}import"./chunk-D.js";`);
    // The map follows the code one line down.
    assert.equal(JSON.parse(read('chunk-C.js.map')).mappings, ';AAAA');
    for (const name of ['main-A.js', 'polyfills-B.js', 'styles-E.css']) assert.equal(read(name), files[name]);
  });

  it('finds where each configuration writes the app', () => {
    const workspace = {
      projects: {
        'korvex-guest': {
          architect: {
            build: {
              defaultConfiguration: 'production',
              options: { outputPath: 'dist/app' },
              configurations: { production: {}, local: { outputPath: 'dist/app-local' } },
            },
          },
        },
      },
    };
    // With no arguments the default configuration, `production`, applies; it names no output path,
    // so the project's `dist/app` stays. In `production,local` the later name that has a path
    // wins.
    const cases = [
      [[], 'dist/app'],
      [['--configuration', 'local'], 'dist/app-local'],
      [['--configuration=local'], 'dist/app-local'],
      [['-c', 'production,local'], 'dist/app-local'],
      [['--configuration', 'production'], 'dist/app'],
    ];
    for (const [args, expected] of cases) assert.equal(outputPath(args, workspace), expected, args.join(' '));
  });

  describe('module preloads of the chunks the app imports before its first page', () => {
    const imports = (...paths) => paths.map(([path, kind = 'import-statement']) => ({ path, kind }));
    // Starting from chunk-W, the walk skips main-A as an entry file and takes chunk-B. It leaves
    // out chunk-L, which is imported dynamically, and chunk-P, which imports chunk-B but is
    // imported by neither. The import from chunk-B back to W's side is absent, but W and main-A do
    // form a cycle.
    const outputs = {
      'main-A.js': { inputs: { 'src/main.ts': {} }, imports: imports(['chunk-W.js', 'dynamic-import']) },
      'chunk-W.js': { inputs: { 'node_modules/plugin/web.js': {} }, imports: imports(['main-A.js'], ['chunk-B.js']) },
      'chunk-B.js': { inputs: { 'node_modules/plugin/base.js': {} }, imports: imports(['chunk-L.js', 'dynamic-import']) },
      'chunk-L.js': { inputs: { 'node_modules/plugin/later.js': {} }, imports: [] },
      'chunk-P.js': { inputs: { 'src/pages/page.ts': {} }, imports: imports(['chunk-B.js']) },
    };
    const HTML = '<html><body><kx-root></kx-root><script src="main-A.js" type="module"></script></body></html>';
    function built(html = HTML) {
      const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ng-build-'));
      fs.mkdirSync(path.join(out, 'browser'));
      fs.writeFileSync(path.join(out, 'stats.json'), JSON.stringify({ outputs }));
      fs.writeFileSync(path.join(out, 'browser', 'index.html'), html);
      // `html` reads the file anew at each call, so it shows what the preload step wrote.
      return { out, html: () => fs.readFileSync(path.join(out, 'browser', 'index.html'), 'utf8') };
    }

    it("links the module's chunk and what it imports statically, once, after the entry script", () => {
      const app = built();
      preloadStartupChunks(app.out, ['node_modules/plugin/web.js']);
      // Both hrefs are in the page by now, so no links remain and the file is not written again.
      preloadStartupChunks(app.out, ['node_modules/plugin/web.js']);
      const links = '<link rel="modulepreload" href="chunk-W.js"><link rel="modulepreload" href="chunk-B.js">';
      assert.equal(app.html(), HTML.replace('</script>', `</script>${links}`));
    });

    it('leaves index.html alone when no chunk holds the modules, and fails when it has no entry script', () => {
      const app = built();
      preloadStartupChunks(app.out, ['node_modules/other/web.js']);
      assert.equal(app.html(), HTML);
      // The module must be one that a chunk holds: with no links to add, the function returns
      // before it looks at the entry script.
      assert.throws(() => preloadStartupChunks(built('<html><body></body></html>').out, ['node_modules/plugin/web.js']), /no entry script/);
    });
  });
});

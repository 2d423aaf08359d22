import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, hintLazyChunks, outputPath } from './ng-build.mjs';

describe('the app build', () => {
  it('marks the lazy chunks for eager compilation once, and leaves the entry files alone', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ng-build-'));
    const files = { 'main-A.js': 'main();', 'polyfills-B.js': 'poly();', 'chunk-C.js': 'import"./chunk-D.js";', 'styles-E.css': 'body{}' };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
    fs.writeFileSync(path.join(folder, 'chunk-C.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    hintLazyChunks(folder);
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
    const cases = [
      [[], 'dist/app'],
      [['--configuration', 'local'], 'dist/app-local'],
      [['--configuration=local'], 'dist/app-local'],
      [['-c', 'production,local'], 'dist/app-local'],
      [['--configuration', 'production'], 'dist/app'],
    ];
    for (const [args, expected] of cases) assert.equal(outputPath(args, workspace), expected, args.join(' '));
  });
});

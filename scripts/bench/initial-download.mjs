// The first download of a built app: index.html's scripts and stylesheets plus every module they
// import statically, transitively. Lazy import() chunks are left out.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];

function entryFiles(html) {
  const scripts = [...html.matchAll(/<script\b[^>]*>/gi)].map(([tag]) => attr(tag, 'src')).filter(Boolean);
  const sheets = [...html.matchAll(/<link\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => attr(tag, 'rel')?.toLowerCase() === 'stylesheet')
    .map((tag) => attr(tag, 'href'));
  const preloads = [...html.matchAll(/<link\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => attr(tag, 'rel')?.toLowerCase() === 'modulepreload')
    .map((tag) => attr(tag, 'href'));
  return {
    scripts: [...new Set(scripts)],
    sheets: [...new Set(sheets)],
    preloads: [...new Set(preloads)],
  };
}

// `import x from "…"`, `import{…}from"…"`, `import"…"` and `export … from "…"`; a parenthesis after
// `import` (a lazy chunk) never matches.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\*\s*as\s+[\w$]+|\{[^}]*\}|\*)?\s*(?:from\s*)?(["'])([^"'\n]+)\1/g;

export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[2]).filter((specifier) => /^\.{1,2}\//.test(specifier));
}

function sizes(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

export function measureInitialDownload(folder) {
  const { scripts, sheets, preloads } = entryFiles(fs.readFileSync(path.join(folder, 'index.html'), 'utf8'));
  const js = new Set();
  const pending = scripts.map((src) => path.join(folder, src));
  while (pending.length) {
    const file = pending.pop();
    if (js.has(file)) continue;
    js.add(file);
    const code = fs.readFileSync(file, 'utf8');
    for (const specifier of staticImports(code)) pending.push(path.resolve(path.dirname(file), specifier));
  }
  const files = [...[...js].map((file) => ({ kind: 'js', file })), ...sheets.map((href) => ({ kind: 'css', file: path.join(folder, href) }))]
    .map(({ kind, file }) => ({ kind, name: path.relative(folder, file), ...sizes(file) }))
    .sort((a, b) => b.raw - a.raw);

  const total = (kind) =>
    files.filter((f) => !kind || f.kind === kind).reduce((sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip }), { raw: 0, gzip: 0 });
  const followed = new Set(files.filter((f) => f.kind === 'js').map((f) => f.name));
  // Each modulepreload hint of the build names a static import; one not reached means the scan missed it.
  const unmatchedHints = preloads.filter((href) => !followed.has(path.normalize(href)));
  return { js: total('js'), css: total('css'), total: total(), files, unmatchedHints };
}

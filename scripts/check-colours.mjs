// Fails when a style outside the theme's variable files writes a colour of its own: page and
// component styles take their colours from src/theme/_variables.scss, so a shade changes once.
import fs from 'node:fs';

const VARIABLE_FILES = new Set(['src/theme/_variables.scss', 'src/theme/_shell.scss']);
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*\d/gi;

const files = fs
  .readdirSync('src', { recursive: true })
  .map((f) => `src/${String(f)}`)
  .filter((f) => /\.(scss|ts)$/.test(f) && !f.endsWith('.test.ts') && !VARIABLE_FILES.has(f));

const found = [];
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  // In TypeScript only the inline `styles` of components; other colours there feed map layers.
  const styles = file.endsWith('.ts') ? [...text.matchAll(/styles:\s*`([^`]*)`/g)].map((m) => m[1]).join('\n') : text;
  for (const line of styles.split('\n')) {
    if (line.match(COLOUR)) found.push(`${file}: ${line.trim()}`);
  }
}
if (found.length) {
  console.error(`Colours outside the theme variables (src/theme/_variables.scss):\n${found.join('\n')}`);
  process.exit(1);
}

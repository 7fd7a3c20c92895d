// Merges translation keys into the eight language files in one step, keeping each file's
// keys sorted. Usage: node scripts/add-translations.mjs fragment.json
// The fragment maps each key to its texts: { "area.key": { "en": "...", "es": "...", ... } }.
import { readFileSync, writeFileSync, renameSync, existsSync, mkdirSync } from 'node:fs';

const LANGS = ['en', 'es', 'fr', 'de', 'tr', 'it', 'pt', 'zh'];
const DIR = 'src/assets/languages';
const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
mkdirSync(DIR, { recursive: true });
const missing = [];
for (const lang of LANGS) {
  const file = `${DIR}/${lang}.json`;
  const table = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  for (const [key, texts] of Object.entries(fragment)) {
    if (typeof texts[lang] !== 'string') missing.push(`${key} (${lang})`);
    else table[key] = texts[lang];
  }
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
if (missing.length) {
  console.error(`missing texts: ${missing.join(', ')}`);
  process.exit(1);
}

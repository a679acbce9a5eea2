import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { parse } from 'lossless-json';

const fixtureDir = join(import.meta.dirname, 'fixtures');

/**
 * The seed: every fixture file under its name ("users.json" is `seed.users`), parsed so that
 * numbers keep their written form. Each reset hands out a fresh deep copy.
 */
export function loadSeed(): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(fixtureDir)) {
    if (file.endsWith('.json'))
      seed[basename(file, '.json')] = parse(readFileSync(join(fixtureDir, file), 'utf8'));
    else if (file.endsWith('.html'))
      seed[basename(file, '.html')] = readFileSync(join(fixtureDir, file), 'utf8');
  }
  return seed;
}

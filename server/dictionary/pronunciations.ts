import { readFileSync } from 'node:fs';

/**
 * The CMU pronouncing dictionary, read from its package's data file as text: the package is
 * an ES module of one large object literal, and parsing its lines directly loads it faster.
 */
export function loadPronunciations(file: string): ReadonlyMap<string, string> {
  const pronunciations = new Map<string, string>();
  for (const match of readFileSync(file, 'utf8').matchAll(
    /^ {2}"((?:[^"\\]|\\.)+)": "([A-Z0-9 ]+)",?$/gm,
  )) {
    const [, word, phones] = match;
    if (word !== undefined && phones !== undefined)
      pronunciations.set(JSON.parse(`"${word}"`), phones);
  }
  if (pronunciations.size === 0) throw new Error(`No pronunciations found in ${file}`);
  return pronunciations;
}

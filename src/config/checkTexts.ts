// The configuration's `texts`: each key one the app shows, each value a text that says something.
import { TEXT_KEYS } from '../core';
import type { ShapeFault } from './checkShape';

/** The known key nearest to `key` by edit distance, when it is near enough to be a typo. */
function nearest(key: string): string | undefined {
  const distance = (a: string, b: string): number => {
    // Row 0: making j letters out of none costs j insertions.
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i += 1) {
      const next = [i];
      for (let j = 1; j <= b.length; j += 1) {
        // Case costs nothing, so "nomatches" is at distance 0 from "noMatches".
        const same = a[i - 1]!.toLowerCase() === b[j - 1]!.toLowerCase();
        // The cheapest of dropping a letter of `a`, adding one of `b`, or putting one in place of
        // the other.
        next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (same ? 0 : 1));
      }
      row = next;
    }
    return row[b.length]!;
  };
  let best: { key: string; cost: number } | undefined;
  for (const known of TEXT_KEYS) {
    const cost = distance(key, known);
    // Strictly less, so of equally near keys the first in TEXT_KEYS stays.
    if (!best || cost < best.cost) best = { key: known, cost };
  }
  // Two edits are allowed up to 8 letters, then a third of the length: "noMatch" (7) reaches
  // "noMatches" with exactly 2.
  return best && best.cost <= Math.max(2, Math.floor(key.length / 3)) ? best.key : undefined;
}

export function checkTexts(texts: unknown): ShapeFault[] {
  if (texts === undefined) return [];
  // typeof gives 'object' for null and arrays too; an array let through would be read by index, as
  // texts.0.
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
    return [
      { where: 'texts', message: 'expected a record of texts by key, e.g. { back: "Retour" }' },
    ];
  }
  const known = new Set<string>(TEXT_KEYS);
  const faults: ShapeFault[] = [];
  for (const [key, value] of Object.entries(texts)) {
    const where = `texts.${key}`;
    // An unknown key gets this one fault; its value is not looked at.
    if (!known.has(key)) {
      const near = nearest(key);
      faults.push({
        where,
        message: `no text of the app has this key${near ? `; did you mean "${near}"?` : ''} (keys: ${TEXT_KEYS.join(', ')})`,
      });
    } else if (typeof value !== 'string') {
      faults.push({
        where,
        message: `is ${value === null ? 'null' : `a ${typeof value}`}, expected a text`,
      });
    } else if (value.trim() === '') {
      faults.push({ where, message: 'is blank; leave the key out to keep the default text' });
    }
  }
  return faults;
}

// Bit-parallel approximate matching, step for step the way fuse.js 7 scores one string, so
// that its results (which keys match, their scores and so their order) stay the same while
// the per-keystroke cost drops: no objects per row, small mask tables per query, and an LCS
// filter that skips keys no alignment could bring under the threshold.

/** The longest pattern one bit-parallel pass takes; longer ones are split into pieces. */
const BITAP_WORD = 32;

/** What `BitapSearcher.scoreOf` gives for a text that does not match. */
export const NO_MATCH = -1;

export interface BitapSettings {
  /** 0 is a perfect match, 1 matches anything. */
  readonly threshold: number;
  /** Where in the text the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie before its proximity costs a whole point. */
  readonly distance: number;
}

// Held in module scope: where globals are slow to look up (a test runner's sandbox), a
// lookup of `Math` per cell costs more than the cell's work.
const { abs, floor, imul, max, min } = Math;

const TABLE_SIZE = 1024;
const FREE = -1;
const SHARED = -2;

/**
 * The masks of a piece's characters, small enough to build per query: slot code & 1023 holds
 * one code unit's masks, and the rare codes sharing a slot live in `shared`.
 */
interface CharMasks {
  readonly codes: Int32Array;
  /** Bit (length − 1 − i) for character i: the recurrence's masks. */
  readonly reverse: Int32Array;
  /** Bit i for character i: the LCS filter's masks. */
  readonly forward: Int32Array;
  readonly shared: Map<number, readonly [reverse: number, forward: number]>;
}

function charMasksOf(pattern: string): CharMasks {
  const length = pattern.length;
  const byCode = new Map<number, [number, number]>();
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    const masks = byCode.get(code) ?? [0, 0];
    masks[0] |= 1 << (length - i - 1);
    masks[1] |= 1 << i;
    byCode.set(code, masks);
  }
  const codes = new Int32Array(TABLE_SIZE).fill(FREE);
  const reverse = new Int32Array(TABLE_SIZE);
  const forward = new Int32Array(TABLE_SIZE);
  const shared = new Map<number, readonly [number, number]>();
  for (const [code, masks] of byCode) {
    const slot = code & (TABLE_SIZE - 1);
    const held = codes[slot] as number;
    if (held === FREE) {
      codes[slot] = code;
      reverse[slot] = masks[0];
      forward[slot] = masks[1];
      continue;
    }
    if (held !== SHARED) {
      shared.set(held, [reverse[slot] as number, forward[slot] as number]);
      codes[slot] = SHARED;
    }
    shared.set(code, masks);
  }
  return { codes, reverse, forward, shared };
}

interface Piece {
  readonly text: string;
  readonly length: number;
  readonly masks: CharMasks;
  readonly startIndex: number;
}

const pieceOf = (pattern: string, startIndex: number): Piece => ({
  text: pattern,
  length: pattern.length,
  masks: charMasksOf(pattern),
  startIndex,
});

/**
 * One query's matcher. Pattern and texts are compared as given (fold case beforehand); a
 * text equal to the pattern scores 0. Build one per query: it keeps nothing between queries.
 */
export class BitapSearcher {
  private readonly pattern: string;
  private readonly pieces: readonly Piece[];
  private readonly settings: BitapSettings;
  /** Filter of a single-piece pattern at location 0; null where it does not apply. */
  private readonly filter: LcsFilter | null = null;
  // Scratch rows, grown to the longest text seen.
  private rowA = new Int32Array(0);
  private rowB = new Int32Array(0);
  private textMasks = new Int32Array(0);

  constructor(pattern: string, settings: BitapSettings) {
    // Scores are inlined as errors / length + proximity / distance, which needs a distance.
    if (!(settings.distance > 0)) throw new RangeError('distance must be positive');
    this.pattern = pattern;
    this.settings = settings;
    const len = pattern.length;
    const pieces: Piece[] = [];
    if (len > BITAP_WORD) {
      // Whole 32-unit pieces, then one last piece that ends with the pattern.
      const remainder = len % BITAP_WORD;
      const end = len - remainder;
      for (let i = 0; i < end; i += BITAP_WORD)
        pieces.push(pieceOf(pattern.substr(i, BITAP_WORD), i));
      if (remainder) pieces.push(pieceOf(pattern.substr(len - BITAP_WORD), len - BITAP_WORD));
    } else if (len > 0) {
      pieces.push(pieceOf(pattern, 0));
      if (settings.location === 0) this.filter = lcsFilter(pattern, pieces[0] as Piece, settings);
    }
    this.pieces = pieces;
  }

  /** The score of the text against the pattern, or `NO_MATCH`. */
  scoreOf(text: string): number {
    if (this.pattern === text) return 0;
    const pieces = this.pieces;
    if (pieces.length === 0) return NO_MATCH;
    if (pieces.length === 1) {
      if (this.filter && !mayMatch(this.filter, text)) return NO_MATCH;
      const score = this.searchPiece(text, pieces[0] as Piece);
      return score < 0 ? NO_MATCH : score;
    }
    // A long pattern: the mean of the pieces' scores, a match where any piece matched.
    let total = 0;
    let matched = false;
    for (const piece of pieces) {
      const score = this.searchPiece(text, piece);
      if (score < 0) total += -score;
      else {
        total += score;
        matched = true;
      }
    }
    return matched ? total / pieces.length : NO_MATCH;
  }

  /**
   * One bit-parallel pass of a piece over the text: its score where it matched, and where it
   * did not, the negated score it would add to a long pattern's mean. Each score is fuse.js's
   * errors / length + |expected − location| / distance, computed in that order so the
   * numbers come out bit for bit the same.
   */
  private searchPiece(text: string, piece: Piece): number {
    const { threshold, distance } = this.settings;
    const patternLen = piece.length;
    const textLen = text.length;
    const expectedLocation = max(0, min(this.settings.location + piece.startIndex, textLen));

    // Exact occurrences lower the threshold that the approximate pass must beat.
    let currentThreshold = threshold;
    const sub = piece.text;
    let bestLocation = expectedLocation;
    let index: number;
    while ((index = text.indexOf(sub, bestLocation)) > -1) {
      const score = 0 / patternLen + abs(expectedLocation - index) / distance;
      currentThreshold = min(score, currentThreshold);
      bestLocation = index + patternLen;
    }

    const size = textLen + patternLen + 2;
    if (this.rowA.length < size) {
      this.rowA = new Int32Array(size * 2);
      this.rowB = new Int32Array(size * 2);
      this.textMasks = new Int32Array(size * 2);
    }
    const masks = this.textMasks;
    const { codes, reverse, shared } = piece.masks;
    for (let k = 0; k < textLen; k += 1) {
      const code = text.charCodeAt(k);
      const slot = code & (TABLE_SIZE - 1);
      const held = codes[slot] as number;
      masks[k] =
        held === code
          ? (reverse[slot] as number)
          : held === SHARED
            ? (shared.get(code)?.[0] ?? 0)
            : 0;
    }
    // Past the text's end nothing matches.
    masks.fill(0, textLen, textLen + patternLen + 1);

    bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    let last = this.rowA;
    let row = this.rowB;
    for (let i = 0; i < patternLen; i += 1) {
      const accuracy = i / patternLen;
      // The widest reach from the expected location that could still beat the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (accuracy + binMid / distance <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = max(1, expectedLocation - binMid + 1);
      const finish = min(expectedLocation + binMid, textLen) + patternLen;
      row[finish + 1] = (1 << i) - 1;
      let j = finish;
      let lowest = finish + 1;
      for (; j >= start; j -= 1) {
        const currentLocation = j - 1;
        const charMatch = masks[currentLocation] as number;
        let bits = (((row[j + 1] as number) << 1) | 1) & charMatch;
        if (i) {
          const lastNext = last[j + 1] as number;
          bits |= ((lastNext | (last[j] as number)) << 1) | 1 | lastNext;
        }
        row[j] = bits;
        lowest = j;
        if (bits & mask) {
          // Kept even when it misses the threshold: fuse.js reports the last one computed.
          finalScore = accuracy + abs(expectedLocation - currentLocation) / distance;
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = currentLocation;
            if (bestLocation <= expectedLocation) break;
            start = max(1, 2 * expectedLocation - bestLocation);
          }
        }
      }
      // Cells the row did not reach read as empty in the next row.
      row.fill(0, 0, lowest);
      if ((i + 1) / patternLen > currentThreshold) break;
      const swap = last;
      last = row;
      row = swap;
    }
    const score = max(0.001, finalScore);
    return bestLocation >= 0 ? score : -score;
  }
}

/**
 * Why a key can be skipped. By induction over the recurrence above, bit k of row i at cell j
 * implies a common subsequence of at least k + 1 − i characters between the pattern's last
 * k + 1 characters and text[j − 1, j + k): a matched character extends one of row i, and each
 * rule that reads row i − 1 spends the error it may lose (the one that skips a text character
 * loses at most the character past the window). So a row-i hit at location loc implies an
 * LCS of at least length − i between the pattern and text[loc, loc + length). The hit counts
 * only where i / length + loc / distance is within the threshold, which bounds i and loc; a
 * text whose prefix of length maxLoc(i) + length has an LCS with the pattern shorter than
 * length − i, for every allowed i, cannot match.
 */
interface LcsFilter {
  readonly full: number;
  readonly masks: CharMasks;
  /** The longest prefix that any check looks at. */
  readonly reach: number;
  /** LCS that a prefix of this length must reach to pass at once; length + 1: no check here. */
  readonly requiredAt: Int32Array;
  /** Least LCS any allowed error count asks of a prefix at least this long (text ends early). */
  readonly requiredFrom: Int32Array;
}

function lcsFilter(
  pattern: string,
  piece: Piece,
  { threshold, distance }: BitapSettings,
): LcsFilter | null {
  const length = pattern.length;
  const windows: number[] = [];
  for (let errors = 0; errors < length; errors += 1) {
    // The farthest location whose score (expected location 0) is within the threshold.
    let location = -1;
    while (errors / length + (location + 1) / distance <= threshold) {
      location += 1;
      if (location > 0x10000) return null;
    }
    windows.push(location < 0 ? -1 : location + length);
  }
  const reach = max(...windows);
  if (reach < 0) return null;
  const requiredAt = new Int32Array(reach + 1).fill(length + 1);
  const requiredFrom = new Int32Array(reach + 1).fill(length + 1);
  windows.forEach((window, errors) => {
    if (window < 0) return;
    requiredAt[window] = min(requiredAt[window] as number, length - errors);
    for (let at = 0; at <= window; at += 1)
      requiredFrom[at] = min(requiredFrom[at] as number, length - errors);
  });
  const full = length === 32 ? -1 : (1 << length) - 1;
  return { full, masks: piece.masks, reach, requiredAt, requiredFrom };
}

/** False only for a text that cannot match (see `LcsFilter`); bit-parallel LCS over its prefix. */
function mayMatch(filter: LcsFilter, text: string): boolean {
  const { full, requiredAt } = filter;
  const { codes, forward, shared } = filter.masks;
  const textLen = text.length;
  if (textLen < (filter.requiredFrom[0] as number)) return false;
  const end = min(textLen, filter.reach);
  // Zero bits of v count the LCS of the pattern and the text read so far (Hyyrö's recurrence).
  let v = full;
  let common = 0;
  for (let t = 0; t < end; t += 1) {
    const code = text.charCodeAt(t);
    const slot = code & (TABLE_SIZE - 1);
    const held = codes[slot] as number;
    const u =
      v &
      (held === code
        ? (forward[slot] as number)
        : held === SHARED
          ? (shared.get(code)?.[1] ?? 0)
          : 0);
    if (u !== 0) {
      v = ((v + u) | (v - u)) & full;
      // Population count of the zero bits.
      let c = ~v & full;
      c -= (c >>> 1) & 0x55555555;
      c = (c & 0x33333333) + ((c >>> 2) & 0x33333333);
      common = (imul((c + (c >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
    }
    if (common >= (requiredAt[t + 1] as number)) return true;
  }
  return common >= (filter.requiredFrom[end] as number);
}

// Bit-parallel approximate matching, step for step the way fuse.js 7 scores one string, so
// that its results (which keys match, their scores and so their order) stay the same while
// the per-keystroke cost drops: no objects per row, one mask table per query, and a count
// filter that skips keys no alignment could bring under the threshold.

/** The longest pattern one bit-parallel pass takes; longer ones are split into pieces. */
export const BITAP_WORD = 32;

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

/** fuse.js's score of a hit: errors per pattern character plus distance from where expected. */
function calcScore(
  errors: number,
  currentLocation: number,
  patternLen: number,
  expectedLocation: number,
  distance: number,
): number {
  const accuracy = errors / patternLen;
  const proximity = Math.abs(expectedLocation - currentLocation);
  if (!distance) return proximity ? 1 : accuracy;
  return accuracy + proximity / distance;
}

interface Piece {
  readonly text: string;
  readonly length: number;
  /** Mask of each UTF-16 code unit: bit (length − 1 − i) for the piece's character i. */
  readonly alphabet: Int32Array;
  readonly startIndex: number;
}

function pieceOf(pattern: string, startIndex: number): Piece {
  const alphabet = new Int32Array(0x10000);
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    alphabet[code] = (alphabet[code] as number) | (1 << (length - i - 1));
  }
  return { text: pattern, length, alphabet, startIndex };
}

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
      if (settings.location === 0 && settings.distance > 0)
        this.filter = lcsFilter(pattern, settings);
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
   * did not, the negated score it would add to a long pattern's mean.
   */
  private searchPiece(text: string, piece: Piece): number {
    const { threshold, distance } = this.settings;
    const patternLen = piece.length;
    const alphabet = piece.alphabet;
    const textLen = text.length;
    const expectedLocation = Math.max(
      0,
      Math.min(this.settings.location + piece.startIndex, textLen),
    );

    // Exact occurrences lower the threshold that the approximate pass must beat.
    let currentThreshold = threshold;
    const sub = piece.text;
    let bestLocation = expectedLocation;
    let index: number;
    while ((index = text.indexOf(sub, bestLocation)) > -1) {
      const score = calcScore(0, index, patternLen, expectedLocation, distance);
      currentThreshold = Math.min(score, currentThreshold);
      bestLocation = index + patternLen;
    }

    const size = textLen + patternLen + 2;
    if (this.rowA.length < size) {
      this.rowA = new Int32Array(size * 2);
      this.rowB = new Int32Array(size * 2);
      this.textMasks = new Int32Array(size * 2);
    }
    const masks = this.textMasks;
    for (let k = 0; k < textLen; k += 1) masks[k] = alphabet[text.charCodeAt(k)] as number;
    // Past the text's end nothing matches.
    masks.fill(0, textLen, textLen + patternLen + 1);

    bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    let last = this.rowA;
    let row = this.rowB;
    for (let i = 0; i < patternLen; i += 1) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (
          calcScore(i, expectedLocation + binMid, patternLen, expectedLocation, distance) <=
          currentThreshold
        )
          binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expectedLocation - binMid + 1);
      const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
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
          finalScore = calcScore(i, currentLocation, patternLen, expectedLocation, distance);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = currentLocation;
            if (bestLocation <= expectedLocation) break;
            start = Math.max(1, 2 * expectedLocation - bestLocation);
          }
        }
      }
      // Cells the row did not reach read as empty in the next row.
      row.fill(0, 0, lowest);
      if (
        calcScore(i + 1, expectedLocation, patternLen, expectedLocation, distance) >
        currentThreshold
      )
        break;
      const swap = last;
      last = row;
      row = swap;
    }
    const score = Math.max(0.001, finalScore);
    return bestLocation >= 0 ? score : -score;
  }
}

/**
 * Why a key can be skipped. A row-i hit of the recurrence above at location loc implies a
 * common subsequence of at least length − i characters between the pattern and
 * text[loc, loc + length + i): each of its rules either adds a matched character or spends an
 * error, and never reaches further right. The hit counts only where its score
 * i / length + loc / distance is within the threshold, which bounds both i and loc; so a text
 * whose prefix of length maxLoc(i) + length + i has a longest common subsequence with the
 * pattern shorter than length − i, for every allowed i, cannot match.
 */
interface LcsFilter {
  readonly length: number;
  readonly full: number;
  /** Bit i for the pattern's character i (the recurrence's own masks run the other way). */
  readonly forward: Int32Array;
  /** The longest prefix that any check looks at. */
  readonly reach: number;
  /** LCS that a prefix of this length must reach to pass at once; length + 1: no check here. */
  readonly requiredAt: Int32Array;
  /** Least LCS any allowed error count asks of a prefix at least this long (text ends early). */
  readonly requiredFrom: Int32Array;
}

function lcsFilter(pattern: string, { threshold, distance }: BitapSettings): LcsFilter | null {
  const length = pattern.length;
  const forward = new Int32Array(0x10000);
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    forward[code] = (forward[code] as number) | (1 << i);
  }
  const windows: number[] = [];
  for (let errors = 0; errors < length; errors += 1) {
    let location = -1;
    while (calcScore(errors, location + 1, length, 0, distance) <= threshold) {
      location += 1;
      if (location > 0x10000) return null;
    }
    windows.push(location < 0 ? -1 : location + length + errors);
  }
  const reach = Math.max(...windows);
  if (reach < 0) return null;
  const requiredAt = new Int32Array(reach + 1).fill(length + 1);
  const requiredFrom = new Int32Array(reach + 1).fill(length + 1);
  windows.forEach((window, errors) => {
    if (window < 0) return;
    requiredAt[window] = Math.min(requiredAt[window] as number, length - errors);
    for (let at = 0; at <= window; at += 1)
      requiredFrom[at] = Math.min(requiredFrom[at] as number, length - errors);
  });
  const full = length === 32 ? -1 : (1 << length) - 1;
  return { length, full, forward, reach, requiredAt, requiredFrom };
}

function bitCount(bits: number): number {
  let v = bits - ((bits >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** False only for a text that cannot match (see `LcsFilter`); bit-parallel LCS over its prefix. */
function mayMatch(filter: LcsFilter, text: string): boolean {
  const { length, full, forward, requiredAt } = filter;
  const textLen = text.length;
  if (textLen < (filter.requiredFrom[0] as number)) return false;
  const end = Math.min(textLen, filter.reach);
  // Zero bits of v count the LCS of the pattern and the text read so far.
  let v = full;
  for (let t = 0; t < end; t += 1) {
    const u = v & (forward[text.charCodeAt(t)] as number);
    if (u !== 0) v = ((v + u) | (v - u)) & full;
    const need = requiredAt[t + 1] as number;
    if (need <= length && length - bitCount(v & full) >= need) return true;
  }
  return length - bitCount(v & full) >= (filter.requiredFrom[end] as number);
}

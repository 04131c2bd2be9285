// Source-map mappings: base64 VLQ segments, as the bundle tools read and write them.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${char}`);
    // The low five bits carry the number, least significant group first, and bit 32 says another
    // digit follows. "gB" is 32 then 1: 0 + (1 << 5) = 32.
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign and the rest the size: 32 gives 16, 3 gives -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  // Moves the sign into the lowest bit, as decodeSegment expects: 16 becomes 32 and is written
  // "gB", -1 becomes 3 and is written "D".
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  // The body runs at least once, so that zero still writes a digit, "A".
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** Mappings as absolute values per generated line: [column, source, line, column, name?]. */
export function decodeMappings(mappings) {
  // Source, line, column and name run on across generated lines; only the generated column
  // restarts on each line.
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((lineText) => {
    let column = 0;
    const segments = [];
    for (const segmentText of lineText.split(',')) {
      // Splitting an empty line yields one empty string; skipping it leaves that line with an
      // empty list, so later lines keep their index.
      if (!segmentText) continue;
      const values = decodeSegment(segmentText);
      column += values[0];
      if (values.length === 1) {
        segments.push([column]);
        continue;
      }
      state[0] += values[1];
      state[1] += values[2];
      state[2] += values[3];
      if (values.length >= 5) {
        state[3] += values[4];
        segments.push([column, state[0], state[1], state[2], state[3]]);
      } else segments.push([column, state[0], state[1], state[2]]);
    }
    return segments;
  });
}

/** The inverse of decodeMappings, with every running value starting from zero. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          // A segment with a column alone leaves the other running values untouched, exactly as
          // the decoder does.
          if (segment.length === 1) return text;
          for (let i = 1; i < 4; i += 1) {
            text += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          if (segment.length >= 5) {
            text += encodeValue(segment[4] - state[3]);
            state[3] = segment[4];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

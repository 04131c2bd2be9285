// Figures and the table the benchmark prints.

export function quantile(values, q) {
  // Sorts a copy, so the caller's array keeps its order; without the comparator, numbers would
  // sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  // An empty list gives NaN, which both formatters below print as a dash.
  if (sorted.length === 0) return NaN;
  // Interpolates between neighbours: for 10, 20, 40, 50 and q 0.5, the position is 1.5, so the
  // result is 20 + 20 * 0.5 = 30.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

export function formatMs(ms) {
  if (!Number.isFinite(ms)) return '–';
  // Units are chosen before rounding, so 0.9996 ms prints as 1000 µs.
  if (ms < 1) return `${(ms * 1000).toFixed(0)} µs`;
  if (ms < 10) return `${ms.toFixed(2)} ms`;
  if (ms < 1000) return `${ms.toFixed(1)} ms`;
  return `${(ms / 1000).toFixed(2)} s`;
}

export function formatBytes(bytes) {
  if (!Number.isFinite(bytes)) return '–';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * A row over repeated measurements: median and spread (minimum to maximum, or the given
 * quantiles when the values are many single operations such as keystrokes).
 */
export function row(
  figure,
  values,
  { format = formatMs, ratio = '', goal = '', met = null, spread = [0, 1] } = {},
) {
  const list = Array.isArray(values) ? values : [values];
  // A lone value has no spread, so that cell stays blank.
  const single = list.length === 1;
  const [lowQ, highQ] = spread;
  const spreadText = single
    ? ''
    : `${format(quantile(list, lowQ))} – ${format(quantile(list, highQ))}${
        lowQ === 0 && highQ === 1 ? '' : ` (p${Math.round(lowQ * 100)}–p${Math.round(highQ * 100)})`
      }`;
  return {
    figure,
    median: format(median(list)),
    spread: spreadText,
    ratio,
    goal,
    met: met === null ? '' : met ? 'yes' : 'NO',
  };
}

/**
 * Returns the table as one string and leaves the output to the caller.
 */
export function printTable(rows) {
  const columns = [
    ['figure', 'Figure'],
    ['median', 'Median'],
    ['spread', 'Spread (min – max)'],
    ['ratio', 'Ratio / growth'],
    ['goal', 'Goal'],
    ['met', 'Met'],
  ];
  // Section rows count as zero width, so a long heading widens no column; padEnd never cuts, so
  // its own line just runs longer.
  const width = columns.map(([key, title]) =>
    Math.max(title.length, ...rows.map((r) => (r.section ? 0 : String(r[key]).length))),
  );
  const line = (cells) =>
    `| ${cells.map((cell, i) => String(cell).padEnd(width[i])).join(' | ')} |`;
  const out = [
    line(columns.map(([, title]) => title)),
    `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`,
  ];
  for (const r of rows) {
    if (r.section) out.push(line([`**${r.section}**`, '', '', '', '', '']));
    else out.push(line(columns.map(([key]) => r[key])));
  }
  return out.join('\n');
}

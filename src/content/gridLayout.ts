import type { GridTile } from '../core';

/** Where one tile lies in the grid, in logical pixels from the grid's top-left corner. */
export interface GridPlace {
  readonly column: number;
  readonly span: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A column span reduced to the column count (and at least 1). */
export function clampedSpan(span: number, columns: number): number {
  return Math.max(1, Math.min(Math.floor(span), columns));
}

/** True when every tile takes the full width, so the grid is one column of its items. */
export function isSingleColumn(tiles: readonly GridTile[], columns: number): boolean {
  return tiles.every((tile) => clampedSpan(tile.columnSpan, columns) === columns);
}

/**
 * Staggered placement without spacing: a column is the width over the column count and a row
 * cell is square. Each tile, in list order, goes where its columns' lowest common offset is
 * smallest (the leftmost such place). A counted tile is row span × cell high; a fit-content
 * tile is as high as its measured content (0 until measured).
 */
export function placeTiles(
  tiles: readonly GridTile[],
  columns: number,
  width: number,
  fitHeights: readonly (number | undefined)[] = [],
): { readonly places: readonly GridPlace[]; readonly height: number } {
  const count = Math.max(1, Math.floor(columns));
  const cell = width / count;
  const offsets: number[] = new Array<number>(count).fill(0);
  const places = tiles.map((tile, index) => {
    const span = clampedSpan(tile.columnSpan, count);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= count; start += 1) {
      const y = Math.max(...offsets.slice(start, start + span));
      if (y < top) {
        top = y;
        column = start;
      }
    }
    const height = tile.rowSpan === 'fit' ? (fitHeights[index] ?? 0) : tile.rowSpan * cell;
    for (let c = column; c < column + span; c += 1) offsets[c] = top + height;
    return { column, span, x: column * cell, y: top, width: span * cell, height };
  });
  return { places, height: Math.max(0, ...offsets) };
}

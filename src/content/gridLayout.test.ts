/*
 * Checks tile placement with hand-worked grids, without rendering anything. The two builders make
 * tiles whose height is either measured or counted in cells, and the expected offsets follow from
 * each tile moving down the end of the columns it covers. The span clamp and the one-column check
 * are tested on their own.
 */
import { clampedSpan, isSingleColumn, placeTiles } from './gridLayout';
import type { GridTile } from '../core';

const fit = (columnSpan: number): GridTile => ({ columnSpan, rowSpan: 'fit' });
const cells = (columnSpan: number, rowSpan: number): GridTile => ({ columnSpan, rowSpan });

describe('placeTiles', () => {
  test('spans larger than the column count take the full width; row spans count square cells', () => {
    // The cover: one button 4 by 4 in two columns of a 360 grid.
    const { places, height } = placeTiles([cells(4, 4)], 2, 360);
    // A cell is 360 / 2 = 180 square: the span drops to 2, but four rows still give 720.
    expect(places).toEqual([{ column: 0, span: 2, x: 0, y: 0, width: 360, height: 720 }]);
    expect(height).toBe(720);
  });

  test('the main dashboard: fit-content items at their measured heights, one below the other', () => {
    // Heights are matched by index; the seventh tile counts its rows, so it needs no entry.
    const tiles = [fit(3), fit(3), fit(3), fit(3), fit(3), fit(3), cells(2, 1)];
    const measured = [44, 62, 225.6, 62, 225.6, 28];
    const { places, height } = placeTiles(tiles, 2, 360, measured);
    expect(places.map((p) => [p.x, p.y, p.width, p.height])).toEqual([
      [0, 0, 360, 44],
      [0, 44, 360, 62],
      [0, 106, 360, 225.6],
      [0, 331.6, 360, 62],
      [0, 393.6, 360, 225.6],
      [0, 619.2, 360, 28],
      [0, 647.2, 360, 180],
    ]);
    expect(height).toBeCloseTo(827.2);
  });

  test('an unmeasured fit-content tile takes no height until it is measured', () => {
    // Zero height leaves both column ends at 0, so the next tile starts there too.
    const { places } = placeTiles([fit(2), cells(2, 1)], 2, 200);
    expect(places.map((p) => p.y)).toEqual([0, 0]);
    expect(places[0]?.height).toBe(0);
  });

  test('narrow tiles go where their columns end highest, leftmost first', () => {
    const { places, height } = placeTiles(
      [cells(1, 2), cells(1, 1), cells(1, 1), cells(2, 1), fit(1)],
      2,
      100,
      [undefined, undefined, undefined, undefined, 30],
    );
    // Cells are 50 square. The first tile ends column 0 at 100, so the next two stack in column 1.
    expect(places.map((p) => [p.column, p.y, p.height])).toEqual([
      [0, 0, 100],
      [1, 0, 50],
      [1, 50, 50],
      [0, 100, 50],
      [0, 150, 30],
    ]);
    expect(height).toBe(180);
  });
});

test.each([
  [4, 2, 2],
  [3, 2, 2],
  [1, 2, 1],
  [0, 2, 1],
])('a span of %i in %i columns is %i', (span, columns, expected) => {
  expect(clampedSpan(span, columns)).toBe(expected);
});

test('a grid is one column when every tile spans it', () => {
  expect(isSingleColumn([fit(3), cells(2, 1)], 2)).toBe(true);
  expect(isSingleColumn([fit(3), cells(1, 1)], 2)).toBe(false);
});

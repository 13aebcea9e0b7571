// The staggered chip grid that room and house-type choosers share: a grid of 28 columns in which a
// chip spans its label's length + 4 columns and 3.5 cells in height (a cell is as high as a column is
// wide), each chip at the lowest place its span fits, leftmost first, in list order.

export const CHIP_COLUMNS = 28;

/** A chip's span: its label's length in UTF-16 code units + 4, at most the whole row. */
export function chipSpan(label: string, columns = CHIP_COLUMNS): number {
  return Math.min(columns, label.length + 4);
}

/** Where each chip goes, as column and row of the grid. */
export function placeChips(
  spans: readonly number[],
  columns = CHIP_COLUMNS,
): { column: number; row: number }[] {
  const heights = new Array<number>(columns).fill(0);
  return spans.map((span) => {
    const width = Math.min(columns, Math.max(1, span));
    let best = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let c = 0; c + width <= columns; c++) {
      const row = Math.max(...heights.slice(c, c + width));
      if (row < bestRow) {
        bestRow = row;
        best = c;
      }
    }
    for (let c = best; c < best + width; c++) heights[c] = bestRow + 1;
    return { column: best, row: bestRow };
  });
}

export interface ChipBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The chips' boxes in pixels for a grid `gridWidth` wide with `gap` between cells, and the grid's height. */
export function chipGridLayout(
  labels: readonly string[],
  gridWidth: number,
  gap: number,
  columns = CHIP_COLUMNS,
): { boxes: ChipBox[]; height: number } {
  const spans = labels.map((label) => chipSpan(label, columns));
  const places = placeChips(spans, columns);
  const cell = (gridWidth - gap * (columns - 1)) / columns;
  const chipHeight = cell * 3.5 + gap * 2.5;
  const rows = places.reduce((n, p) => Math.max(n, p.row + 1), 0);
  const boxes = places.map((place, i) => ({
    left: place.column * (cell + gap),
    top: place.row * (chipHeight + gap),
    width: spans[i] * cell + (spans[i] - 1) * gap,
    height: chipHeight,
  }));
  return { boxes, height: rows * chipHeight + Math.max(0, rows - 1) * gap };
}

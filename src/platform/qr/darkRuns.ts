import type { QrMatrix } from './QrMatrix';

/**
 * Calls `visit` for every run of dark modules of one kind along a row, left to right, top to bottom: the
 * row, the first column and the column after the last, and whether the run is part of a finder pattern.
 * The PNG painter and the SVG writer both draw these runs, so the two pictures cannot drift apart.
 */
export function forEachDarkRun(
  matrix: QrMatrix,
  visit: (row: number, start: number, end: number, finder: boolean) => void,
): void {
  const n = matrix.size;
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!matrix.isDark(row, col)) {
        col++;
        continue;
      }
      const finder = matrix.isFinder(row, col);
      const start = col;
      while (col < n && matrix.isDark(row, col) && matrix.isFinder(row, col) === finder) col++;
      visit(row, start, col, finder);
    }
  }
}

/**
 * The choice of a code's data mask, done on flat arrays. The encoder tries the eight masks through
 * per-module calls, which is most of the time an export takes; this makes the same choice by the same
 * penalty rules (the same points, the first mask among equals), so the code is the one it would give.
 */

const MASKS: readonly ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/** Every mask repeats every 12 rows and 12 columns: one 12 × 12 tile of each, 1 where it flips. */
const PERIOD = 12;
const TILES: readonly Uint8Array[] = MASKS.map((mask) => {
  const tile = new Uint8Array(PERIOD * PERIOD);
  for (let i = 0; i < PERIOD; i++) for (let j = 0; j < PERIOD; j++) tile[i * PERIOD + j] = mask(i, j) ? 1 : 0;
  return tile;
});

/** `from` with mask `p` flipped over every module that is not `reserved`, into `to`. */
function applyMask(from: Uint8Array, to: Uint8Array, reserved: Uint8Array, size: number, p: number): void {
  const tile = TILES[p];
  for (let row = 0, i = 0; row < size; row++) {
    const tileRow = (row % PERIOD) * PERIOD;
    for (let col = 0, j = 0; col < size; col++, i++) {
      to[i] = reserved[i] ? from[i] : from[i] ^ tile[tileRow + j];
      if (++j === PERIOD) j = 0;
    }
  }
}

const LEVEL_BITS: Readonly<Record<string, number>> = { L: 1, M: 0, Q: 3, H: 2 };

/** The 15 format bits of a level and mask: BCH(15, 5) with the generator 0x537, then XOR 0x5412. */
export function formatBits(level: 'L' | 'M' | 'Q' | 'H', mask: number): number {
  const data = (LEVEL_BITS[level] << 3) | mask;
  let rem = data << 10;
  for (let bit = 14; bit >= 10; bit--) if ((rem >> bit) & 1) rem ^= 0x537 << (bit - 10);
  return ((data << 10) | rem) ^ 0x5412;
}

/** Writes the format bits where the encoder puts them: beside the finder patterns, twice. */
function writeFormat(modules: Uint8Array, size: number, bits: number): void {
  for (let i = 0; i < 15; i++) {
    const mod = (bits >> i) & 1;
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    modules[row * size + 8] = mod;
    const col = i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i;
    modules[8 * size + col] = mod;
  }
  modules[(size - 8) * size + 8] = 1;
}

/**
 * The penalty points of a masked code: runs of five or more of one colour (N1), 2 × 2 blocks of one colour
 * (N2), the finder-like 1:1:3:1:1 pattern beside four light modules (N3), and how far the share of dark
 * modules is from half (N4). Rows and columns are read as lines of the same walk.
 */
function penalty(m: Uint8Array, size: number): number {
  let points = 0;
  let dark = 0;
  for (let a = 0; a < size; a++) {
    const rowStart = a * size;
    let rowRun = 0;
    let colRun = 0;
    let rowLast = -1;
    let colLast = -1;
    let rowBits = 0;
    let colBits = 0;
    for (let b = 0, c = a; b < size; b++, c += size) {
      const r = m[rowStart + b];
      const k = m[c];
      dark += r;
      if (r === rowLast) rowRun++;
      else {
        if (rowRun >= 5) points += rowRun - 2;
        rowLast = r;
        rowRun = 1;
      }
      if (k === colLast) colRun++;
      else {
        if (colRun >= 5) points += colRun - 2;
        colLast = k;
        colRun = 1;
      }
      rowBits = ((rowBits << 1) & 0x7ff) | r;
      colBits = ((colBits << 1) & 0x7ff) | k;
      if (b >= 10) {
        if (rowBits === 0x5d0 || rowBits === 0x05d) points += 40;
        if (colBits === 0x5d0 || colBits === 0x05d) points += 40;
      }
      if (a < size - 1 && b < size - 1) {
        const sum = r + m[rowStart + b + 1] + m[rowStart + size + b] + m[rowStart + size + b + 1];
        if (sum === 4 || sum === 0) points += 3;
      }
    }
    if (rowRun >= 5) points += rowRun - 2;
    if (colRun >= 5) points += colRun - 2;
  }
  return points + Math.abs(Math.ceil((dark * 100) / m.length / 5) - 10) * 10;
}

/**
 * The final modules of a code given as the encoder made it with mask 0: `reserved` marks the function
 * modules, which no mask touches. Tries every mask and keeps the one with the fewest penalty points.
 */
export function withBestMask(
  masked0: Uint8Array,
  reserved: Uint8Array,
  size: number,
  level: 'L' | 'M' | 'Q' | 'H',
): Uint8Array {
  const plain = new Uint8Array(masked0.length);
  applyMask(masked0, plain, reserved, size, 0);
  let best = masked0;
  let lowest = Infinity;
  for (let p = 0; p < MASKS.length; p++) {
    const candidate = new Uint8Array(plain.length);
    applyMask(plain, candidate, reserved, size, p);
    writeFormat(candidate, size, formatBits(level, p));
    const points = penalty(candidate, size);
    if (points < lowest) {
      lowest = points;
      best = candidate;
    }
  }
  return best;
}

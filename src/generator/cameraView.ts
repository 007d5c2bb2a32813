/** Pixels as RGBA rows, as a canvas and the decoder hold them. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Where the modules of a code lie in its picture, in the picture's pixels. */
export interface ModuleLayout {
  /** Modules per side of the code. */
  readonly count: number;
  /** The left (and top) edge of the first module. */
  readonly start: number;
  /** A module's side. */
  readonly unit: number;
  isDark(row: number, col: number): boolean;
  /** The side of the square a logo hides in the middle of the code, as a share of the code's side. */
  readonly hidden?: number;
}

/** What a plain reader makes of one camera's view of a code: its black-and-white copy, and how sure it is. */
export interface CameraView {
  /** The view binarized as readers in phones and web pages do, block by block: black or white pixels. */
  readonly picture: RgbaPicture;
  /** Camera pixels per module in this view. */
  readonly pixelsPerModule: number;
  /**
   * The share of modules whose centre came out the wrong colour or too close to its local threshold to
   * trust, not counting those a logo hides on purpose.
   */
  readonly unsure: number;
}

/**
 * A code held before a phone is seen at about two and a half camera pixels per module: readers scale
 * frames down before they look for codes, and a person holds the phone as far as the code lets them.
 */
const PIXELS_PER_MODULE = 2.5;
/**
 * A code on a screen or a print is seen at most at this many camera pixels per logical pixel of its
 * size: a small code packed with modules gets fewer pixels for each, and its modules run together.
 */
const PIXELS_PER_LOGICAL = 0.8;
/** The lens spreads each point over its neighbours: a Gaussian of this many camera pixels. */
const LENS_BLUR = 0.6;
/** A camera never sees pure black or white: glare lifts the dark, exposure keeps the light off white. */
const DARKEST = 20;
const LIGHTEST = 220;
/** Light falls off across the code by this share, from one corner to the other. */
const LIGHT_FALL = 0.3;
/** Sensor noise: a Gaussian of this many grey levels on every pixel. */
const NOISE = 4;
/** Binarizers decide per block of this many pixels, from the blocks around it. */
const BLOCK = 8;
/** A block whose darkest and lightest pixels differ less than this is taken as all one colour. */
const FLAT_BLOCK = 24;
/** A module this close to its threshold flips with a little more noise or blur. */
const SURE_MARGIN = 20;
/** The two views: the light falling off towards the bottom right, then towards the bottom left. */
const VIEWS = [
  { seed: 1, fromRight: false },
  { seed: 2, fromRight: true },
];

/**
 * How a camera sees the picture of a code and what a plain reader makes of it: scaled to a camera's
 * pixels, blurred by the lens, lit unevenly, noisy, taken as its brightness the way a camera's grey
 * channel weighs colours, then binarized block by block as readers do. Two views, lit from two sides.
 */
export function cameraViews(picture: RgbaPicture, layout: ModuleLayout, size: number): CameraView[] {
  const across = picture.width / layout.unit;
  const pixelsPerModule = Math.min(PIXELS_PER_MODULE, (PIXELS_PER_LOGICAL * size) / across);
  const side = Math.max(BLOCK, Math.round(across * pixelsPerModule));
  const seen = blurred(scaled(brightness(picture), picture.width, side), side);
  return VIEWS.map(({ seed, fromRight }) => {
    const grey = lit(seen, side, seed, fromRight);
    const threshold = blockThresholds(grey, side);
    return {
      picture: blackAndWhite(grey, threshold, side),
      pixelsPerModule: side / across,
      unsure: unsureShare(grey, threshold, side, picture.width, layout),
    };
  });
}

/** Brightness as a camera's grey channel gives it (the luma of BT.601). */
function brightness({ width, height, data }: RgbaPicture): Float32Array {
  const grey = new Float32Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = 0.2126 * data[i * 4] + 0.7152 * data[i * 4 + 1] + 0.0722 * data[i * 4 + 2];
  }
  return grey;
}

/** The square `grey` of `from` pixels a side averaged into `to` × `to` sensor pixels. */
function scaled(grey: Float32Array, from: number, to: number): Float32Array {
  const out = new Float32Array(to * to);
  const step = from / to;
  // Each sensor pixel covers a span of picture pixels, the ones at its ends only in part.
  const spans = Array.from({ length: to }, (_, i) => {
    const start = i * step;
    const end = (i + 1) * step;
    const first = Math.floor(start);
    const weights: number[] = [];
    for (let p = first; p < Math.min(from, Math.ceil(end)); p++) {
      weights.push(Math.min(p + 1, end) - Math.max(p, start));
    }
    return { first, weights };
  });
  for (let y = 0; y < to; y++) {
    const rows = spans[y];
    for (let x = 0; x < to; x++) {
      const cols = spans[x];
      let sum = 0;
      let total = 0;
      rows.weights.forEach((wy, j) => {
        const line = (rows.first + j) * from + cols.first;
        cols.weights.forEach((wx, k) => {
          sum += grey[line + k] * wx * wy;
          total += wx * wy;
        });
      });
      out[y * to + x] = sum / total;
    }
  }
  return out;
}

function blurred(grey: Float32Array, side: number): Float32Array {
  const reach = Math.ceil(LENS_BLUR * 3);
  const kernel = Array.from({ length: 2 * reach + 1 }, (_, i) =>
    Math.exp(-((i - reach) ** 2) / (2 * LENS_BLUR ** 2)),
  );
  const total = kernel.reduce((a, b) => a + b);
  const clamp = (v: number) => Math.min(side - 1, Math.max(0, v));
  const pass = (from: Float32Array, along: (x: number, y: number, d: number) => number) => {
    const out = new Float32Array(side * side);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        let sum = 0;
        for (let d = -reach; d <= reach; d++) sum += kernel[d + reach] * from[along(x, y, d)];
        out[y * side + x] = sum / total;
      }
    }
    return out;
  };
  const across = pass(grey, (x, y, d) => y * side + clamp(x + d));
  return pass(across, (x, y, d) => clamp(y + d) * side + x);
}

/** A small fixed generator, so one code always gets the same verdict. */
function noiseSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The view exposed, lit unevenly and with the sensor's noise. */
function lit(grey: Float32Array, side: number, seed: number, fromRight: boolean): Float32Array {
  const random = noiseSource(seed);
  const out = new Float32Array(side * side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const along = ((fromRight ? side - 1 - x : x) + y) / (2 * side);
      const exposed = DARKEST + (grey[y * side + x] * (LIGHTEST - DARKEST)) / 255;
      // Box–Muller: two uniform draws give one normal one.
      const noise = Math.sqrt(-2 * Math.log(random() || Number.MIN_VALUE)) * Math.cos(2 * Math.PI * random());
      out[y * side + x] = exposed * (1 - LIGHT_FALL * along) + NOISE * noise;
    }
  }
  return out;
}

/**
 * Each pixel's threshold, as block-based readers find it: a block's own level is its mean, or for a flat
 * block half its darkest value (taken as light), unless the blocks above and to the left say it lies
 * inside something dark; a pixel's threshold is the mean level of the 5 × 5 blocks around its own.
 */
function blockThresholds(grey: Float32Array, side: number): Float32Array {
  const blocks = Math.ceil(side / BLOCK);
  const level = new Float32Array(blocks * blocks);
  const at = (x: number, y: number) => grey[Math.min(side - 1, y) * side + Math.min(side - 1, x)];
  for (let by = 0; by < blocks; by++) {
    for (let bx = 0; bx < blocks; bx++) {
      let low = Infinity;
      let high = -Infinity;
      let sum = 0;
      for (let y = 0; y < BLOCK; y++) {
        for (let x = 0; x < BLOCK; x++) {
          const v = at(bx * BLOCK + x, by * BLOCK + y);
          sum += v;
          low = Math.min(low, v);
          high = Math.max(high, v);
        }
      }
      let own = sum / (BLOCK * BLOCK);
      if (high - low <= FLAT_BLOCK) {
        own = low / 2;
        if (bx > 0 && by > 0) {
          const around =
            (level[(by - 1) * blocks + bx] +
              2 * level[by * blocks + bx - 1] +
              level[(by - 1) * blocks + bx - 1]) /
            4;
          if (low < around) own = around;
        }
      }
      level[by * blocks + bx] = own;
    }
  }
  const threshold = new Float32Array(side * side);
  const near = (b: number) => Math.min(Math.max(b, 2), Math.max(2, blocks - 3));
  for (let by = 0; by < blocks; by++) {
    for (let bx = 0; bx < blocks; bx++) {
      let sum = 0;
      let n = 0;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const y = near(by) + dy;
          const x = near(bx) + dx;
          if (x < 0 || y < 0 || x >= blocks || y >= blocks) continue;
          sum += level[y * blocks + x];
          n++;
        }
      }
      const t = sum / n;
      for (let y = by * BLOCK; y < Math.min(side, (by + 1) * BLOCK); y++) {
        threshold.fill(t, y * side + bx * BLOCK, y * side + Math.min(side, (bx + 1) * BLOCK));
      }
    }
  }
  return threshold;
}

function blackAndWhite(grey: Float32Array, threshold: Float32Array, side: number): RgbaPicture {
  const data = new Uint8ClampedArray(side * side * 4);
  for (let i = 0; i < grey.length; i++) {
    const v = grey[i] <= threshold[i] ? 0 : 255;
    data.set([v, v, v, 255], i * 4);
  }
  return { width: side, height: side, data };
}

function unsureShare(
  grey: Float32Array,
  threshold: Float32Array,
  side: number,
  pictureSide: number,
  layout: ModuleLayout,
): number {
  const scale = side / pictureSide;
  const { count, start, unit } = layout;
  const hiddenFrom = (count * (1 - (layout.hidden ?? 0))) / 2;
  const hiddenTo = count - hiddenFrom;
  const isHidden = (m: number) => m + 1 > hiddenFrom && m < hiddenTo;
  let unsure = 0;
  let seen = 0;
  for (let row = 0; row < count; row++) {
    const y = Math.min(side - 1, Math.floor((start + (row + 0.5) * unit) * scale));
    for (let col = 0; col < count; col++) {
      if (layout.hidden && isHidden(row) && isHidden(col)) continue;
      seen++;
      const x = Math.min(side - 1, Math.floor((start + (col + 0.5) * unit) * scale));
      const i = y * side + x;
      const dark = grey[i] <= threshold[i];
      if (dark !== layout.isDark(row, col) || Math.abs(grey[i] - threshold[i]) < SURE_MARGIN) unsure++;
    }
  }
  return unsure / seen;
}

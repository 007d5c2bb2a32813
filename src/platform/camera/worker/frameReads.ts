import type { ReaderOptions } from 'zxing-wasm/reader';
import type { Region } from './greyPixels';
import { ZXING_FORMATS, ZXING_LINEAR_FORMATS } from './zxingResult';

/** One read of a picture as it is: no harder tries, turns, inverted or scaled-down copies. */
export const QUICK: ReaderOptions = {
  formats: [...ZXING_FORMATS],
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: false,
};

export interface FrameRead {
  /** The part of the frame that is read, in its pixels. */
  readonly region: Region;
  /** 1 reads every pixel; 2 every other pixel of every other row, at half size. */
  readonly step: number;
  readonly options: ReaderOptions;
}

/** Frames at least this wide are read at half size, except the centre, which is read at full size. */
const HALVED_FROM_WIDTH = 960;

/** What successive frames add, in turn, when the quick read of the whole frame finds nothing. */
const TURNS = ['centre', 'inverted', 'linear'] as const;

/**
 * How the `index`-th live frame is read: the reads to try in order, up to the first that finds a code. A
 * frame comes every 250 ms and must be read in a fraction of that, so every frame starts with the quick
 * read of the whole frame, from at most a quarter of a large frame's pixels, which finds most codes the
 * moment they are in view. When it finds nothing, the frame adds its turn at what that read misses: the
 * centre at full size (a small or distant code), a light code on a dark ground (the decoder swaps light and
 * dark on its own binarised copy, cheaper than a second read), and linear codes read harder (more lines,
 * also turned).
 */
export function frameReads(index: number, width: number, height: number): FrameRead[] {
  const step = width >= HALVED_FROM_WIDTH ? 2 : 1;
  const whole = { x: 0, y: 0, width, height };
  const quick: FrameRead = { region: whole, step, options: QUICK };
  switch (TURNS[index % TURNS.length]) {
    case 'centre': {
      // A frame read at full size already holds the centre at full size; its copies scaled down are what
      // the quick read did not look at.
      if (step === 1) return [{ region: whole, step, options: { ...QUICK, tryDownscale: true } }];
      const w = Math.round(width / 2);
      const h = Math.round(height / 2);
      const centre = { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), width: w, height: h };
      return [quick, { region: centre, step: 1, options: QUICK }];
    }
    case 'inverted':
      return [{ region: whole, step, options: { ...QUICK, tryInvert: true } }];
    case 'linear':
      return [
        quick,
        {
          region: whole,
          step,
          options: { ...QUICK, formats: [...ZXING_LINEAR_FORMATS], tryHarder: true, tryRotate: true },
        },
      ];
  }
}

import type { ReaderOptions } from 'zxing-wasm/reader';
import type { Region } from './greyPixels';
import { ZXING_FORMATS } from './zxingResult';

const LINEAR_FORMATS = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'Code39',
  'Code93',
  'Codabar',
  'ITF',
] as const;

const QUICK: ReaderOptions = {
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
  /** Whether light and dark are swapped before reading: a light code on a dark ground. */
  readonly inverted: boolean;
  readonly options: ReaderOptions;
}

/** Frames at least this wide are read at half size, except the centre, which is read at full size. */
const HALVED_FROM_WIDTH = 960;

/** The turns successive frames take; the quick read of the whole frame comes every other frame. */
const TURNS = ['quick', 'centre', 'quick', 'inverted', 'quick', 'linear'] as const;

/**
 * How the `index`-th live frame is read. A frame comes every 250 ms and must be read in a fraction of
 * that, so each is read once, quickly, from at most a quarter of a large frame's pixels. Every other
 * frame is the quick read of the whole frame, which finds most codes; the frames between take turns at
 * what it misses: the centre at full size (a small or distant code), a light code on a dark ground, and
 * linear codes read harder (more lines, also turned).
 */
export function frameRead(index: number, width: number, height: number): FrameRead {
  const step = width >= HALVED_FROM_WIDTH ? 2 : 1;
  const whole = { x: 0, y: 0, width, height };
  switch (TURNS[index % TURNS.length]) {
    case 'centre': {
      if (step === 1)
        return { region: whole, step, inverted: false, options: { ...QUICK, tryDownscale: true } };
      const w = Math.round(width / 2);
      const h = Math.round(height / 2);
      const centre = { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), width: w, height: h };
      return { region: centre, step: 1, inverted: false, options: QUICK };
    }
    case 'inverted':
      return { region: whole, step, inverted: true, options: QUICK };
    case 'linear':
      return {
        region: whole,
        step,
        inverted: false,
        options: { ...QUICK, formats: [...LINEAR_FORMATS], tryHarder: true, tryRotate: true },
      };
    case 'quick':
      return { region: whole, step, inverted: false, options: QUICK };
  }
}

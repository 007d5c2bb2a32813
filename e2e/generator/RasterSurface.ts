import type { QrPixels, QrSurface } from '../../src/platform/qr/QrPainter';

/** Pixels as the decoder and the canvas hold them: RGBA, row by row. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export function raster(width: number, height: number): Raster {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/**
 * A painting surface over a plain pixel buffer, so drawings can be checked and decoded without a browser.
 * Pixels are copied in as they are; a picture is a `Raster`, scaled by nearest neighbour and blended by
 * alpha.
 */
export class RasterSurface implements QrSurface {
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  readonly calls: string[] = [];

  constructor(readonly target: Raster) {}

  createImageData(width: number, height: number): Raster {
    return raster(width, height);
  }

  putImageData(pixels: QrPixels, dx: number, dy: number): void {
    this.calls.push(`putImageData ${pixels.width}x${pixels.height} ${dx} ${dy}`);
    for (let y = 0; y < pixels.height; y++) {
      const row = pixels.data.subarray(y * pixels.width * 4, (y + 1) * pixels.width * 4);
      this.target.data.set(row, ((y + dy) * this.target.width + dx) * 4);
    }
  }

  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void {
    this.calls.push(`drawImage ${dx} ${dy} ${dw} ${dh}`);
    const source = image as unknown as Raster;
    for (let py = 0; py < dh; py++) {
      for (let px = 0; px < dw; px++) {
        const sx = Math.floor(((px + 0.5) * source.width) / dw);
        const sy = Math.floor(((py + 0.5) * source.height) / dh);
        const i = (sy * source.width + sx) * 4;
        const d = source.data;
        this.blend(dx + px, dy + py, d[i], d[i + 1], d[i + 2], d[i + 3]);
      }
    }
  }

  private blend(x: number, y: number, r: number, g: number, b: number, a: number): void {
    if (x < 0 || y < 0 || x >= this.target.width || y >= this.target.height) return;
    const i = (y * this.target.width + x) * 4;
    const d = this.target.data;
    const k = a / 255;
    d[i] = r * k + d[i] * (1 - k);
    d[i + 1] = g * k + d[i + 1] * (1 - k);
    d[i + 2] = b * k + d[i + 2] * (1 - k);
    d[i + 3] = Math.max(d[i + 3], a);
  }
}

// Writes a still picture as a Y4M video, the format Chromium's fake camera plays in a loop.
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';

/** A one-frame 4:2:0 Y4M of RGBA pixels (width and height even). */
export function y4mFromPixels(width: number, height: number, rgba: Uint8Array): Buffer {
  return y4mFromFrames(width, height, [rgba], 30);
}

/** A 4:2:0 Y4M that shows each picture of RGBA pixels for one frame at `fps` frames a second. */
export function y4mFromFrames(width: number, height: number, frames: Uint8Array[], fps: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const marker = Buffer.from('FRAME\n', 'ascii');
  return Buffer.concat([header, ...frames.flatMap((rgba) => [marker, yuvFrame(width, height, rgba)])]);
}

function yuvFrame(width: number, height: number, rgba: Uint8Array): Buffer {
  const lumaSize = width * height;
  const chromaSize = (width / 2) * (height / 2);
  const frame = Buffer.alloc(lumaSize + 2 * chromaSize);
  for (let i = 0; i < lumaSize; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    frame[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      const p = (y * 2 * width + x * 2) * 4;
      const r = rgba[p];
      const g = rgba[p + 1];
      const b = rgba[p + 2];
      const at = y * (width / 2) + x;
      frame[lumaSize + at] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      frame[lumaSize + chromaSize + at] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return frame;
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

export function writeY4m(file: string, width: number, height: number, rgba: Uint8Array): void {
  writeFileSync(file, y4mFromPixels(width, height, rgba));
}

/** The size a PNG declares in its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * A `width` × `height` camera frame showing `png` at its own size in the middle of a grey backdrop, as
 * RGBA pixels: what a phone held over a printed code sees, give or take.
 */
export function framePixels(png: Buffer, width: number, height: number): Uint8Array {
  const size = pngSize(png);
  const x = Math.floor((width - size.width) / 2);
  const y = Math.floor((height - size.height) / 2);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#7A7F85"/>` +
    `<image x="${x}" y="${y}" width="${size.width}" height="${size.height}" xlink:href="data:image/png;base64,${png.toString('base64')}"/>` +
    `</svg>`;
  return new Uint8Array(new Resvg(svg).render().pixels);
}

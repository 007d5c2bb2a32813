import { readFileSync } from 'node:fs';
import type { Page } from 'puppeteer-core';

/**
 * Makes the page's camera a canvas that shows the fixture picture `name` (e2e/fixtures) on white, 1280 ×
 * 720, repainted ten times a second: `getUserMedia` answers the canvas's `captureStream()`.
 */
export async function canvasCamera(page: Page, name: string): Promise<void> {
  const png = readFileSync(`${import.meta.dirname}/../fixtures/${name}.png`).toString('base64');
  await page.evaluateOnNewDocument((png: string) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      const context = canvas.getContext('2d')!;
      // From the bytes, not an address: the app's policy allows no data: or blob: picture.
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height) * 0.8;
      const [width, height] = [picture.width * scale, picture.height * scale];
      const paint = () => {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(picture, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
      };
      paint();
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, png);
}

import type { Page } from '@playwright/test';
import { codeSvg, pageSvg, renderPng } from '../tools/scanFixtures';
import { pickPicture } from './scannerPage';

/** Scans a QR code of `text` from a picture, through the scanner's gallery button, as a person would. */
export async function scanPictureOf(page: Page, text: string): Promise<void> {
  const code = await codeSvg({ format: 'qrCode', writerFormat: 'QRCode', text, reads: text });
  const picture = renderPng(pageSvg(code, 640, 480, 0.8, '#FFFFFF'));
  await pickPicture(page, { name: 'codigo.png', mimeType: 'image/png', buffer: picture });
}

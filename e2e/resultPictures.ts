import type { Page } from '@playwright/test';
import { codeSvg, pageSvg, renderPng } from '../tools/scanFixtures';

/** Scans a QR code of `text` from a picture, through the scanner's gallery button, as a person would. */
export async function scanPictureOf(page: Page, text: string): Promise<void> {
  const code = await codeSvg({ format: 'qrCode', writerFormat: 'QRCode', text, reads: text });
  const picture = renderPng(pageSvg(code, 640, 480, 0.8, '#FFFFFF'));
  await page
    .locator('[data-route="/scanner"]')
    .getByRole('button', { name: 'Escanear desde galería' })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'codigo.png', mimeType: 'image/png', buffer: picture });
}

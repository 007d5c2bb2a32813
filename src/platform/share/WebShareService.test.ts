/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareService } from './WebShareService';

const file = new File(['png'], 'qr.png', { type: 'image/png' });

function service() {
  const clipboard = { writeText: vi.fn().mockResolvedValue(undefined) };
  const download = vi.fn();
  return { share: new WebShareService(clipboard, { download }), clipboard, download };
}

function browserShares(share: () => Promise<void>, canShare = true) {
  Object.assign(navigator, { share: vi.fn(share), canShare: vi.fn(() => canShare) });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('WebShareService', () => {
  it.each([
    { name: 'sheet opened', share: () => Promise.resolve(), outcome: 'shared' },
    {
      name: 'sheet closed',
      share: () => Promise.reject(new DOMException('x', 'AbortError')),
      outcome: 'dismissed',
    },
  ])('text: $name → $outcome', async ({ share, outcome }) => {
    browserShares(share);
    const { share: sut, clipboard } = service();
    await expect(sut.shareText('hola')).resolves.toBe(outcome);
    expect(navigator.share).toHaveBeenCalledWith({ text: 'hola' });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('passes on a failure that is not the person closing the sheet', async () => {
    browserShares(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(service().share.shareText('hola')).rejects.toThrow('denied');
  });

  it('copies the text where the browser has no share sheet', async () => {
    const { share, clipboard } = service();
    await expect(share.shareText('hola')).resolves.toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith('hola');
  });

  it.each([
    { name: 'no share sheet', install: () => undefined },
    { name: 'a sheet that cannot take files', install: () => browserShares(() => Promise.resolve(), false) },
  ])('downloads files with $name', async ({ install }) => {
    install();
    const { share, download } = service();
    await expect(share.shareFiles([file], 'QR')).resolves.toBe('downloaded');
    expect(download).toHaveBeenCalledWith(file);
  });

  it('shares files with their text where the sheet takes them', async () => {
    browserShares(() => Promise.resolve());
    const { share, download } = service();
    await expect(share.shareFiles([file], 'QR')).resolves.toBe('shared');
    expect(navigator.share).toHaveBeenCalledWith({ files: [file], text: 'QR' });
    expect(download).not.toHaveBeenCalled();
  });
});

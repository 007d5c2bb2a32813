/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPictureService } from './WebPictureService';

const REQUEST = { maxWidth: 1080, maxHeight: 1920, quality: 85 };

/** The file input the service adds to the page, once it has been clicked. */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

let encoded: { width: number; height: number; type: string; quality: number }[];
let drawn: number[][];

beforeEach(() => {
  encoded = [];
  drawn = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  // The picture's size is written in its name, so each case can state it.
  vi.stubGlobal('createImageBitmap', async (file: File) => {
    const size = /(\d+)x(\d+)/.exec(file.name);
    if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { width: Number(size[1]), height: Number(size[2]), close: vi.fn() };
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    return { drawImage: (...args: number[]) => drawn.push(args.slice(1)) } as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    encoded.push({ width: this.width, height: this.height, type: type ?? '', quality: quality ?? -1 });
    done(new Blob(['encoded'], { type }));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('WebPictureService', () => {
  it.each([
    { source: 'gallery', capture: null },
    { source: 'camera', capture: 'environment' },
  ] as const)('opens an image input for the $source (capture $capture)', async ({ source, capture }) => {
    const picked = new WebPictureService().pick(source, REQUEST);
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('answers no picture when the chooser is closed with only a `cancel` event, and removes the input', async () => {
    const picked = new WebPictureService().pick('gallery', REQUEST);
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    {
      name: 'foto-4000x3000.jpg',
      type: 'image/jpeg',
      size: [1080, 810],
      as: 'image/jpeg',
      file: 'foto-4000x3000.jpg',
    },
    {
      name: 'alta-3000x8000.heic',
      type: 'image/heic',
      size: [720, 1920],
      as: 'image/jpeg',
      file: 'alta-3000x8000.jpg',
    },
    {
      name: 'logo-2160x2160.png',
      type: 'image/png',
      size: [1080, 1080],
      as: 'image/png',
      file: 'logo-2160x2160.png',
    },
  ])('fits $name within 1080 × 1920 and re-encodes it as $as', async ({ name, type, size, as, file }) => {
    const picked = new WebPictureService().pick('gallery', REQUEST);
    choose(openedInput(), new File(['raw'], name, { type }));
    const result = await picked;
    expect(drawn).toEqual([[0, 0, ...size]]);
    expect(encoded).toEqual([{ width: size[0], height: size[1], type: as, quality: 0.85 }]);
    expect(result).toMatchObject({ name: file, type: as });
  });

  it.each([
    { name: 'chica-800x600.webp', type: 'image/webp', request: REQUEST },
    { name: 'foto-4000x3000.jpg', type: 'image/jpeg', request: undefined },
  ])(
    'hands over $name as chosen when it needs no scaling (request $request)',
    async ({ name, type, request }) => {
      const picked = new WebPictureService().pick('gallery', request);
      const file = new File(['raw'], name, { type });
      choose(openedInput(), file);
      expect(await picked).toBe(file);
      expect(encoded).toEqual([]);
    },
  );

  it('fails with a readable message for a file that is no picture', async () => {
    const picked = new WebPictureService().pick('gallery', REQUEST);
    choose(openedInput(), new File(['%PDF'], 'documento.pdf', { type: 'application/pdf' }));
    await expect(picked).rejects.toThrow('La imagen no se puede leer');
  });
});

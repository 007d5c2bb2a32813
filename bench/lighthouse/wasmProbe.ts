import { chromium } from '@playwright/test';

export interface WasmProbe {
  readonly camera: 'available' | 'absent';
  readonly wasmFetched: boolean;
  /** Whether the scanner had asked for the camera by the time the wasm was requested. */
  readonly afterCameraAsked: boolean;
}

const CAMERA_ASKED = 'bench: camera asked';

/**
 * Opens "/" once with no service worker and watches, in the order the browser reports them, the
 * scanner's call for the camera and any request for the decoder's wasm.
 */
export async function probeWasm(
  chromePath: string,
  url: string,
  camera: WasmProbe['camera'],
): Promise<WasmProbe> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args:
      camera === 'available' ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : [],
  });
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      permissions: camera === 'available' ? ['camera'] : [],
      viewport: { width: 412, height: 860 },
    });
    await context.addInitScript({
      content: `{
        const media = navigator.mediaDevices;
        const ask = media?.getUserMedia?.bind(media);
        if (ask) media.getUserMedia = (constraints) => {
          console.log(${JSON.stringify(CAMERA_ASKED)});
          return ask(constraints);
        };
      }`,
    });
    const page = await context.newPage();
    let cameraAsked = false;
    let wasm: boolean | null = null;
    page.on('console', (message) => {
      if (message.text() === CAMERA_ASKED) cameraAsked = true;
    });
    context.on('request', (request) => {
      if (wasm === null && new URL(request.url()).pathname.endsWith('.wasm')) wasm = cameraAsked;
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1_000);
    const seen: boolean | null = wasm;
    return { camera, wasmFetched: seen !== null, afterCameraAsked: seen === true };
  } finally {
    await browser.close();
  }
}

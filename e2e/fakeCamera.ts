import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import config from '../playwright.config';
import { framePixels, writeY4m, y4mFromFrames } from '../tools/y4m';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

/**
 * Launch options for a Chromium whose only camera plays the fixture picture `name` (e2e/fixtures) as a
 * 1280 × 720 video, granted without asking. The config's own options (the browser's path) are kept.
 */
export function fakeCameraShowing(name: string): LaunchOptions {
  const folder = join(tmpdir(), 'velora-e2e-camera');
  mkdirSync(folder, { recursive: true });
  const video = join(folder, `${name}-${process.pid}.y4m`);
  const picture = readFileSync(join(import.meta.dirname, 'fixtures', `${name}.png`));
  writeY4m(video, FRAME_WIDTH, FRAME_HEIGHT, framePixels(picture, FRAME_WIDTH, FRAME_HEIGHT));
  return launchWithFakeVideo(video);
}

function launchWithFakeVideo(video: string): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}

/**
 * The same for a camera that shows the fixture pictures `names` in turn, each for a second, over and
 * over.
 */
export function fakeCameraPlaying(names: readonly string[]): LaunchOptions {
  const folder = join(tmpdir(), 'velora-e2e-camera');
  mkdirSync(folder, { recursive: true });
  const video = join(folder, `${names.join('-')}-${process.pid}.y4m`);
  const frames = names.map((name) =>
    framePixels(
      readFileSync(join(import.meta.dirname, 'fixtures', `${name}.png`)),
      FRAME_WIDTH,
      FRAME_HEIGHT,
    ),
  );
  writeFileSync(video, y4mFromFrames(FRAME_WIDTH, FRAME_HEIGHT, frames, 1));
  return launchWithFakeVideo(video);
}

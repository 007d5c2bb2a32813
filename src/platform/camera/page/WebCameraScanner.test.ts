/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../log/debugLog';
import { CameraGate } from './CameraGate';
import type { DecoderClient } from './client';
import { WebCameraScanner } from './WebCameraScanner';

type Facing = 'environment' | 'user' | undefined;

/** What a track offers beyond its facing, as its capabilities and settings say. */
interface TrackOffer {
  torch?: boolean;
  zoom?: { min: number; max: number; step?: number; value: number };
  focusModes?: string[];
  pointsOfInterest?: boolean;
}

/** A camera track that records what was asked of it. */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  readonly applied: unknown[] = [];
  constructor(
    private readonly facing: Facing,
    private readonly offer: TrackOffer,
  ) {}
  stop() {
    this.readyState = 'ended';
  }
  getSettings() {
    const { zoom, pointsOfInterest } = this.offer;
    return {
      facingMode: this.facing,
      ...(zoom && { zoom: zoom.value }),
      ...(pointsOfInterest && { pointsOfInterest: [] }),
    };
  }
  getCapabilities() {
    const { torch, zoom, focusModes } = this.offer;
    return {
      ...(torch && { torch: true }),
      ...(zoom && { zoom: { min: zoom.min, max: zoom.max, step: zoom.step } }),
      ...(focusModes && { focusMode: focusModes }),
    };
  }
  async applyConstraints(constraints: unknown) {
    this.applied.push(constraints);
  }
}

interface Device extends TrackOffer {
  cameras: number;
  /** Whether the track keeps its facing to itself; by default it reports the one asked for. */
  hidesFacing?: boolean;
  refuse?: unknown;
}

function fakeDevice({ cameras, hidesFacing = false, refuse, ...offer }: Device) {
  const tracks: FakeTrack[] = [];
  const requests: MediaStreamConstraints[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    requests.push(constraints);
    if (refuse) throw refuse;
    const asked = ((constraints.video as MediaTrackConstraints).facingMode as { ideal: Facing }).ideal;
    const track = new FakeTrack(hidesFacing ? undefined : asked, offer);
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  });
  const enumerateDevices = async () =>
    Array.from({ length: cameras }, () => ({ kind: 'videoinput' }) as MediaDeviceInfo);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia, enumerateDevices },
  });
  const live = () => tracks.filter((t) => t.readyState === 'live');
  const facings = () =>
    requests.map((r) => ((r.video as MediaTrackConstraints).facingMode as { ideal: Facing }).ideal);
  return { tracks, live, facings, getUserMedia };
}

const decoder = {
  warmUp: async () => undefined,
  decodeFrame: async () => [],
} as unknown as DecoderClient;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const disposals: (() => void)[] = [];
async function runningScanner(gate = new CameraGate()) {
  const scanner = new WebCameraScanner(gate, decoder, () => undefined);
  disposals.push(scanner.connect());
  scanner.setActive(true);
  await settle();
  return scanner;
}

function setPageVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  for (const dispose of disposals.splice(0)) dispose();
  setPageVisibility('visible');
  log.stop();
});

describe('WebCameraScanner', () => {
  it('opens the rear camera without sound, and reports whether its track offers a torch', async () => {
    for (const torch of [false, true]) {
      const device = fakeDevice({ cameras: 1, torch });
      const scanner = await runningScanner();
      expect(device.getUserMedia).toHaveBeenCalledWith(
        expect.objectContaining({
          audio: false,
          video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
        }),
      );
      expect(scanner.state).toMatchObject({ kind: 'running', torchAvailable: torch, torchOn: false });
    }
  });

  it.each([
    { error: new DOMException('denied', 'NotAllowedError'), problem: 'denied' },
    { error: new DOMException('insecure', 'SecurityError'), problem: 'denied' },
    { error: new DOMException('none', 'NotFoundError'), problem: 'unavailable' },
    { error: new DOMException('no rear', 'OverconstrainedError'), problem: 'unavailable' },
    { error: new DOMException('busy', 'NotReadableError'), problem: 'failed' },
    { error: new Error('driver'), problem: 'failed' },
  ])('turns a refused camera ($error.name) into the problem "$problem"', async ({ error, problem }) => {
    fakeDevice({ cameras: 1, torch: false, refuse: error });
    const scanner = await runningScanner();
    expect(scanner.state).toEqual({ kind: 'failed', problem });
    expect(log.lines).toHaveLength(1);
  });

  it('reports a browser without the camera API as no camera', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const scanner = await runningScanner();
    expect(scanner.state).toEqual({ kind: 'failed', problem: 'unavailable' });
  });

  it.each([
    { cameras: 1, loads: true },
    { cameras: 0, loads: false },
  ])(
    'with $cameras cameras, loads the decoder while the camera opens: $loads',
    async ({ cameras, loads }) => {
      fakeDevice({
        cameras,
        torch: false,
        refuse: cameras === 0 ? new DOMException('none', 'NotFoundError') : undefined,
      });
      const warmUp = vi.fn(async () => undefined);
      const scanner = new WebCameraScanner(
        new CameraGate(),
        { ...decoder, warmUp } as unknown as DecoderClient,
        () => undefined,
      );
      disposals.push(scanner.connect());
      scanner.setActive(true);
      await settle();
      expect(warmUp).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );

  it.each([
    {
      name: 'a plain single camera',
      device: { cameras: 1 },
      controls: { canSwitchCamera: false, zoom: null, canFocus: false },
    },
    {
      name: 'two cameras with a zoom and a point focus',
      device: {
        cameras: 2,
        zoom: { min: 1, max: 8, step: 0.1, value: 1 },
        focusModes: ['continuous', 'single-shot'],
        pointsOfInterest: true,
      },
      controls: { canSwitchCamera: true, zoom: { min: 1, max: 8, step: 0.1, value: 1 }, canFocus: true },
    },
    {
      name: 'two cameras of unknown facing, a one-value zoom, focus modes without a point',
      device: {
        cameras: 2,
        hidesFacing: true,
        zoom: { min: 1, max: 1, value: 1 },
        focusModes: ['continuous'],
      },
      controls: { canSwitchCamera: false, zoom: null, canFocus: false },
    },
    {
      name: 'a zoom without a step and a fixed focus',
      device: {
        cameras: 1,
        zoom: { min: 100, max: 400, value: 150 },
        focusModes: ['none'],
        pointsOfInterest: true,
      },
      controls: {
        canSwitchCamera: false,
        zoom: { min: 100, max: 400, step: 3, value: 150 },
        canFocus: false,
      },
    },
  ])('reports what $name offers', async ({ device, controls }) => {
    fakeDevice(device);
    const scanner = await runningScanner();
    expect(scanner.state).toEqual({ kind: 'running', torchAvailable: false, torchOn: false, ...controls });
  });

  it.each([
    { asked: 3.04, applied: 3, shown: 3 },
    { asked: 20, applied: 8, shown: 8 },
    { asked: 0, applied: null, shown: 1 },
  ])('zooms to $asked as $applied, within the range and on a step', async ({ asked, applied, shown }) => {
    const device = fakeDevice({ cameras: 1, zoom: { min: 1, max: 8, step: 0.5, value: 1 } });
    const scanner = await runningScanner();
    await scanner.setZoom(asked);
    expect(device.tracks[0].applied).toEqual(applied === null ? [] : [{ advanced: [{ zoom: applied }] }]);
    expect(scanner.state).toMatchObject({ zoom: { value: shown } });
  });

  it.each([
    {
      name: 'a single focus pass at the point',
      device: { focusModes: ['single-shot', 'continuous'], pointsOfInterest: true },
      applied: [{ advanced: [{ pointsOfInterest: [{ x: 0.25, y: 1 }], focusMode: 'single-shot' }] }],
    },
    {
      name: 'the point for a continuous focus',
      device: { focusModes: ['continuous'], pointsOfInterest: true },
      applied: [{ advanced: [{ pointsOfInterest: [{ x: 0.25, y: 1 }], focusMode: 'continuous' }] }],
    },
    { name: 'nothing without a point of interest', device: { focusModes: ['single-shot'] }, applied: [] },
  ])('a tap to focus asks for $name', async ({ device, applied }) => {
    const fake = fakeDevice({ cameras: 1, zoom: { min: 1, max: 4, value: 1 }, ...device });
    const scanner = await runningScanner();
    await scanner.focusAt(0.25, 1.2);
    await scanner.setZoom(1);
    expect(fake.tracks[0].applied).toEqual(applied);
  });

  it('switches the torch only where the track offers it', async () => {
    const plain = fakeDevice({ cameras: 1, torch: false });
    await (await runningScanner()).toggleTorch();
    expect(plain.tracks[0].applied).toEqual([]);

    const lit = fakeDevice({ cameras: 1, torch: true });
    const scanner = await runningScanner();
    await scanner.toggleTorch();
    expect(scanner.state).toMatchObject({ kind: 'running', torchAvailable: true, torchOn: true });
    await scanner.toggleTorch();
    expect(scanner.state).toMatchObject({ kind: 'running', torchAvailable: true, torchOn: false });
    expect(lit.tracks[0].applied).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
  });

  it.each([
    { name: 'rear to front', device: { cameras: 2 }, facings: ['environment', 'user'] },
    { name: 'a single camera', device: { cameras: 1 }, facings: ['environment'] },
    { name: 'an unknown facing', device: { cameras: 2, hidesFacing: true }, facings: ['environment'] },
  ])('switching with $name asks for $facings', async ({ device, facings }) => {
    const fake = fakeDevice({ torch: false, ...device });
    const scanner = await runningScanner();
    await scanner.switchCamera();
    await settle();
    expect(fake.facings()).toEqual(facings);
    expect(fake.live()).toHaveLength(1);
    expect(scanner.state.kind).toBe('running');
  });

  it('switches nothing while the camera is not running', async () => {
    const fake = fakeDevice({ cameras: 2, torch: false });
    const scanner = await runningScanner();
    scanner.setActive(false);
    await scanner.switchCamera();
    expect(fake.facings()).toEqual(['environment']);
  });

  it('stops every track while inactive, while the page is in the background and once disposed', async () => {
    const fake = fakeDevice({ cameras: 1, torch: false });
    const scanner = new WebCameraScanner(new CameraGate(), decoder, () => undefined);
    const dispose = scanner.connect();
    scanner.setActive(true);
    await settle();
    expect(fake.live()).toHaveLength(1);

    scanner.setActive(false);
    expect(fake.live()).toHaveLength(0);
    expect(scanner.state).toEqual({ kind: 'stopped' });
    scanner.setActive(true);
    await settle();

    setPageVisibility('hidden');
    expect(fake.live()).toHaveLength(0);
    setPageVisibility('visible');
    await settle();
    expect(fake.live()).toHaveLength(1);

    dispose();
    expect(fake.live()).toHaveLength(0);
    expect(fake.tracks).toHaveLength(3);
  });

  it('keeps one stream live: a second scanner ends the first one’s before opening its own', async () => {
    const fake = fakeDevice({ cameras: 1, torch: false });
    const gate = new CameraGate();
    const tab = await runningScanner(gate);
    const pushed = await runningScanner(gate);
    expect(fake.tracks.map((t) => t.readyState)).toEqual(['ended', 'live']);
    expect(tab.state.kind).toBe('stopped');
    expect(pushed.state.kind).toBe('running');
  });

  it('drops a stream that arrives after the scanner was stopped', async () => {
    const fake = fakeDevice({ cameras: 1, torch: false });
    const scanner = new WebCameraScanner(new CameraGate(), decoder, () => undefined);
    disposals.push(scanner.connect());
    scanner.setActive(true);
    scanner.setActive(false);
    await settle();
    expect(fake.tracks.map((t) => t.readyState)).toEqual(['ended']);
    expect(scanner.state).toEqual({ kind: 'stopped' });
  });
});

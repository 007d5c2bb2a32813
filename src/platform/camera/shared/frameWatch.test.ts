import { describe, expect, it } from 'vitest';
import { FRAME_INTERVAL_MS, watchFrames } from './frameWatch';

/** A camera frame arriving at `at` ms, holding `code` or nothing. */
class FakeFrame {
  closed = false;
  constructor(
    readonly at: number,
    readonly code: string | null = null,
  ) {}
  close() {
    this.closed = true;
  }
}

/** A stream of the frames; the clock reads the arrival time of the frame taken last. */
function camera(frames: FakeFrame[]) {
  let clock = 0;
  let cancelled = false;
  const queue = [...frames];
  // Nothing is queued ahead: a frame is taken when the watch asks for one, as a camera's latest is.
  const stream = new ReadableStream<FakeFrame>(
    {
      pull(controller) {
        const next = queue.shift();
        if (!next) return controller.close();
        clock = next.at;
        controller.enqueue(next);
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, now: () => clock, cancelled: () => cancelled };
}

describe('watchFrames', () => {
  it('decodes one frame per interval, closes the others, and reports only frames with codes', async () => {
    // Thirty frames a second for a second and a half; codes on some of them.
    const frames = Array.from(
      { length: 45 },
      (_, i) => new FakeFrame(i * (1000 / 30), [9, 16, 30].includes(i) ? `code ${i}` : null),
    );
    const { stream, now } = camera(frames);
    const decoded: FakeFrame[] = [];
    const reported: string[][] = [];
    await watchFrames(
      stream,
      async (frame) => {
        decoded.push(frame);
        frame.close();
        return frame.code ? [frame.code] : [];
      },
      (codes) => reported.push(codes),
      undefined,
      now,
    );
    const times = decoded.map((f) => f.at);
    expect(times[0]).toBe(0);
    for (let i = 1; i < times.length; i++) {
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(FRAME_INTERVAL_MS);
      // Never more than one frame later than the interval allows.
      expect(times[i] - times[i - 1]).toBeLessThan(FRAME_INTERVAL_MS + 1000 / 30);
    }
    expect(frames.every((f) => f.closed)).toBe(true);
    // Read: frames 0, 8, 16, 24, 32 and 40; of those with a code only the 16th is among them.
    expect(reported).toEqual([['code 16']]);
  });

  it('reads one frame at a time, however long a read takes', async () => {
    const frames = Array.from({ length: 20 }, (_, i) => new FakeFrame(i * 100));
    const { stream, now } = camera(frames);
    let reading = 0;
    let most = 0;
    await watchFrames(
      stream,
      async (frame) => {
        most = Math.max(most, ++reading);
        await new Promise((resolve) => setTimeout(resolve, 2));
        reading--;
        frame.close();
        return [];
      },
      () => undefined,
      undefined,
      now,
    );
    expect(most).toBe(1);
  });

  it('reads nothing while told not to, and the first frame after it is told again at once', async () => {
    // Ten frames a second; the page handles a code from 50 ms to 150 ms, so the frame at 100 is not read.
    const frames = Array.from({ length: 12 }, (_, i) => new FakeFrame(i * 100));
    const { stream, now } = camera(frames);
    const decoded: number[] = [];
    await watchFrames(
      stream,
      async (frame) => {
        decoded.push(frame.at);
        frame.close();
        return [];
      },
      () => undefined,
      () => now() < 50 || now() > 150,
      now,
    );
    // At 200, 250 ms have not passed since the read at 0: read all the same, as the pause ended.
    expect(decoded).toEqual([0, 200, 500, 800, 1100]);
    expect(frames.every((f) => f.closed)).toBe(true);
  });

  it('fails with the decoder and lets the stream go', async () => {
    const { stream, now, cancelled } = camera([new FakeFrame(0), new FakeFrame(300)]);
    const failure = new Error('wasm gone');
    await expect(
      watchFrames(
        stream,
        () => Promise.reject(failure),
        () => undefined,
        undefined,
        now,
      ),
    ).rejects.toBe(failure);
    expect(cancelled()).toBe(true);
  });
});

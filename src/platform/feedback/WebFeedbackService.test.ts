/** @vitest-environment jsdom */
import { describe, expect, it, vi } from 'vitest';
import { AUDIO_UNLOCK_DELAY_MS, WebFeedbackService } from './WebFeedbackService';

/** A window with the two APIs present or missing, recording what was asked of them. */
function fakeWindow({ vibrate, audio, tapped }: { vibrate: boolean; audio: boolean; tapped?: boolean }) {
  const vibrations: number[] = [];
  const tones: number[] = [];
  class FakeAudioContext {
    currentTime = 0;
    destination = {};
    resume = vi.fn(async () => undefined);
    createGain() {
      return {
        gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() },
        connect: (next: unknown) => next,
      };
    }
    createOscillator() {
      const tone = {
        type: '',
        frequency: { value: 0 },
        connect: (next: unknown) => next,
        start: () => tones.push(tone.frequency.value),
        stop: vi.fn(),
      };
      return tone;
    }
  }
  const contexts: FakeAudioContext[] = [];
  const Recorded = class extends FakeAudioContext {
    constructor() {
      super();
      contexts.push(this);
    }
  };
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  target.navigator = {
    ...(vibrate ? { vibrate: (ms: number) => vibrations.push(ms) } : {}),
    ...(tapped === undefined ? {} : { userActivation: { hasBeenActive: tapped } }),
  };
  if (audio) target.AudioContext = Recorded;
  return { window: target as unknown as Window, vibrations, tones, contexts };
}

describe('WebFeedbackService', () => {
  it.each([
    { sound: true, vibration: true, vibrated: 1, beeped: 1 },
    { sound: false, vibration: true, vibrated: 1, beeped: 0 },
    { sound: true, vibration: false, vibrated: 0, beeped: 1 },
    { sound: false, vibration: false, vibrated: 0, beeped: 0 },
  ])('sound $sound, vibration $vibration', ({ sound, vibration, vibrated, beeped }) => {
    const fake = fakeWindow({ vibrate: true, audio: true });
    new WebFeedbackService(fake.window).codeDetected({ sound, vibration });
    expect(fake.vibrations).toHaveLength(vibrated);
    expect(fake.tones).toHaveLength(beeped);
  });

  it.each([
    { tapped: false, vibrated: 0 },
    { tapped: true, vibrated: 1 },
  ])('vibrates only once the page has had a tap ($tapped), as browsers allow', ({ tapped, vibrated }) => {
    const fake = fakeWindow({ vibrate: true, audio: false, tapped });
    new WebFeedbackService(fake.window).codeDetected({ sound: false, vibration: true });
    expect(fake.vibrations).toHaveLength(vibrated);
  });

  it('opens the audio just after the first tap, not during it, and only once', () => {
    vi.useFakeTimers();
    try {
      const fake = fakeWindow({ vibrate: false, audio: true });
      new WebFeedbackService(fake.window);
      fake.window.dispatchEvent(new Event('pointerdown'));
      expect(fake.contexts).toHaveLength(0);
      vi.advanceTimersByTime(AUDIO_UNLOCK_DELAY_MS);
      fake.window.dispatchEvent(new Event('pointerdown'));
      vi.runAllTimers();
      expect(fake.contexts).toHaveLength(1);
      expect(fake.contexts[0].resume).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing, and throws nothing, where neither API exists', () => {
    const fake = fakeWindow({ vibrate: false, audio: false });
    const service = new WebFeedbackService(fake.window);
    fake.window.dispatchEvent(new Event('pointerdown'));
    expect(() => service.codeDetected({ sound: true, vibration: true })).not.toThrow();
  });
});

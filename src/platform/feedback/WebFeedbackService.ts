import { debugLog } from '../log/debugLog';
import { errorText } from '../log/errorText';
import type { DetectionFeedback, FeedbackService } from './FeedbackService';

const VIBRATION_MS = 80;
const BEEP_HZ = 1480;
const BEEP_SECONDS = 0.12;

type AudioContextClass = new () => AudioContext;

// Opening the audio takes a few milliseconds of the main thread: it waits until the tap's own response is
// on the screen, still well within the second in which browsers that want a gesture for sound accept a
// timer the gesture started.
export const AUDIO_UNLOCK_DELAY_MS = 250;

/**
 * A short vibration where the device has one, and a short beep made with Web Audio (no sound file).
 * Either API may be missing; then that half simply does not happen. Browsers keep audio silent until the
 * page has had a gesture, so the audio context is opened just after the first tap and reused.
 */
export class WebFeedbackService implements FeedbackService {
  private audio: AudioContext | null = null;

  constructor(private readonly target: Window = window) {
    const unlock = () => {
      target.removeEventListener('pointerdown', unlock, true);
      setTimeout(() => {
        this.context()
          ?.resume()
          .catch((error: unknown) => debugLog(`❌ Error activando el sonido: ${errorText(error)}`));
      }, AUDIO_UNLOCK_DELAY_MS);
    };
    target.addEventListener('pointerdown', unlock, true);
  }

  codeDetected({ sound, vibration }: DetectionFeedback): void {
    if (vibration) this.vibrate();
    if (sound) this.beep();
  }

  private vibrate(): void {
    const navigator = this.target.navigator;
    if (typeof navigator.vibrate !== 'function') return;
    // Before the person's first tap the browser refuses to vibrate and reports it as an error.
    if (navigator.userActivation?.hasBeenActive === false) return;
    try {
      navigator.vibrate(VIBRATION_MS);
    } catch (error) {
      debugLog(`❌ Error al vibrar: ${errorText(error)}`);
    }
  }

  private beep(): void {
    try {
      const context = this.context();
      if (!context) return;
      const start = context.currentTime;
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.type = 'sine';
      tone.frequency.value = BEEP_HZ;
      volume.gain.setValueAtTime(0.0001, start);
      volume.gain.exponentialRampToValueAtTime(0.25, start + 0.01);
      volume.gain.exponentialRampToValueAtTime(0.0001, start + BEEP_SECONDS);
      tone.connect(volume).connect(context.destination);
      tone.start(start);
      tone.stop(start + BEEP_SECONDS);
    } catch (error) {
      debugLog(`❌ Error al sonar: ${errorText(error)}`);
    }
  }

  private context(): AudioContext | null {
    if (this.audio) return this.audio;
    const scope = this.target as unknown as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
    };
    const Context: AudioContextClass | undefined = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Context) return null;
    this.audio = new Context();
    return this.audio;
  }
}

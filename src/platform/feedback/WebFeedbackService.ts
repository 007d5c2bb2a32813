import { debugLog } from '../log/debugLog';
import { errorText } from '../log/errorText';
import type { DetectionFeedback, FeedbackService } from './FeedbackService';

const VIBRATION_MS = 80;
const BEEP_HZ = 1480;
const BEEP_SECONDS = 0.12;

type AudioContextClass = new () => AudioContext;

/**
 * A short vibration where the device has one, and a short beep made with Web Audio (no sound file).
 * Either API may be missing; then that half simply does not happen. Browsers keep audio silent until the
 * page has had a gesture, so the audio context is opened on the first tap and reused.
 */
export class WebFeedbackService implements FeedbackService {
  private audio: AudioContext | null = null;

  constructor(private readonly target: Window = window) {
    const unlock = () => {
      target.removeEventListener('pointerdown', unlock, true);
      this.context()
        ?.resume()
        .catch((error: unknown) => debugLog(`❌ Error activando el sonido: ${errorText(error)}`));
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

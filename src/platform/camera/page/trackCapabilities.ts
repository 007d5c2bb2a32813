import type { CameraZoom } from '../CameraScanner';

/** The camera controls of the Image Capture extensions, not in every lib's track types yet. */
interface RangeCapability {
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
}

interface ExtendedCapabilities {
  readonly torch?: boolean;
  readonly zoom?: RangeCapability;
  readonly focusMode?: readonly string[];
  readonly pointsOfInterest?: unknown;
}

interface ExtendedSettings {
  readonly zoom?: number;
  readonly facingMode?: string;
  readonly pointsOfInterest?: unknown;
}

/** What a running camera's track lets a person do. */
export interface TrackControls {
  readonly torchAvailable: boolean;
  readonly canSwitchCamera: boolean;
  readonly zoom: CameraZoom | null;
  readonly canFocus: boolean;
}

/** A facing the switch goes to from `facing`; null when the track keeps its facing to itself. */
export function otherFacing(facing: string | undefined): 'environment' | 'user' | null {
  return facing === 'environment' ? 'user' : facing === 'user' ? 'environment' : null;
}

/**
 * The controls a track offers. The switch needs a second camera and a facing to turn away from; the
 * zoom a range that holds more than one value; focusing on a point a focus mode that takes one (a track
 * that only focuses continuously still takes a point of interest for it).
 */
export function trackControls(track: MediaStreamTrack | undefined, cameras: number): TrackControls {
  const capabilities = (track?.getCapabilities?.() ?? {}) as ExtendedCapabilities;
  const settings = (track?.getSettings?.() ?? {}) as ExtendedSettings;
  return {
    torchAvailable: capabilities.torch === true,
    canSwitchCamera: cameras >= 2 && otherFacing(settings.facingMode) !== null,
    zoom: zoomOf(capabilities.zoom, settings.zoom),
    canFocus:
      (capabilities.focusMode ?? []).some((mode) => FOCUS_MODES.includes(mode)) &&
      ('pointsOfInterest' in settings || 'pointsOfInterest' in capabilities),
  };
}

const FOCUS_MODES: readonly string[] = ['single-shot', 'continuous', 'manual'];

function zoomOf(range: RangeCapability | undefined, value: number | undefined): CameraZoom | null {
  const { min, max } = range ?? {};
  if (typeof min !== 'number' || typeof max !== 'number' || !(max > min)) return null;
  const step = typeof range?.step === 'number' && range.step > 0 ? range.step : (max - min) / 100;
  return { min, max, step, value: Math.min(max, Math.max(min, value ?? min)) };
}

/** `value` within the range, on one of its steps. */
export function clampZoom(zoom: CameraZoom, value: number): number {
  const within = Math.min(zoom.max, Math.max(zoom.min, value));
  const stepped = zoom.min + Math.round((within - zoom.min) / zoom.step) * zoom.step;
  return Math.min(zoom.max, Number(stepped.toFixed(6)));
}

/**
 * The constraints that focus on (x, y), both in 0..1 of the picture. A single focus pass where the track
 * offers one; else the point guides its continuous focus.
 */
export function focusConstraints(track: MediaStreamTrack, x: number, y: number): MediaTrackConstraints {
  const modes = ((track.getCapabilities?.() ?? {}) as ExtendedCapabilities).focusMode ?? [];
  const focusMode = modes.includes('single-shot') ? 'single-shot' : 'continuous';
  const point = { x: Math.min(1, Math.max(0, x)), y: Math.min(1, Math.max(0, y)) };
  return { advanced: [{ pointsOfInterest: [point], focusMode } as MediaTrackConstraintSet] };
}

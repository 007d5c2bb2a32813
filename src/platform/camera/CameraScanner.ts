import type { StateHolder } from '../../state/StateHolder';
import type { Barcode } from './Barcode';

/** Why the camera cannot show a picture. */
export type CameraProblem =
  /** The person or the browser refused the permission. */
  | 'denied'
  /** No camera on this device, or none this page may use. */
  | 'unavailable'
  /** A camera exists but would not start (another app holds it, a driver failed). */
  | 'failed'
  /** The decoder could not be loaded, so nothing can be read. */
  | 'decoder';

/** The zoom range a track offers, and where it stands. */
export interface CameraZoom {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
}

export type CameraStatus =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'starting' }
  | {
      readonly kind: 'running';
      readonly torchAvailable: boolean;
      readonly torchOn: boolean;
      /** A second camera to turn to. */
      readonly canSwitchCamera: boolean;
      /** Null where the track offers no zoom. */
      readonly zoom: CameraZoom | null;
      /** Whether the track focuses on a point it is given. */
      readonly canFocus: boolean;
    }
  | { readonly kind: 'failed'; readonly problem: CameraProblem };

/** The codes found in one frame, in the decoder's order. */
export interface DetectionEvent {
  readonly barcodes: readonly Barcode[];
}

export type DetectionListener = (event: DetectionEvent) => void;

/**
 * One live scanner, bound to one video element. Its state is the camera's status. A scanner holds the
 * camera only while it is active; activating one scanner ends the stream of any other.
 */
export interface CameraControls {
  /** The element that shows the picture; null detaches it. */
  attach(video: HTMLVideoElement | null): void;
  /** Starts the camera (true) or stops every track (false). */
  setActive(active: boolean): void;
  /** Whether frames are read; the camera keeps running either way. */
  setDetecting(detecting: boolean): void;
  /** Between the back and the front camera; nothing when there is one camera or its facing is unknown. */
  switchCamera(): Promise<void>;
  /** Nothing when the camera is not running or its track offers no torch. */
  toggleTorch(): Promise<void>;
  /** Zooms to `value`, held within the track's range; nothing where it offers no zoom. */
  setZoom(value: number): Promise<void>;
  /** Focuses on the point (x, y), each in 0..1 of the video; nothing where the track cannot. */
  focusAt(x: number, y: number): Promise<void>;
  /**
   * Binds the scanner to the page (it follows the page going to the background); the function returned
   * stops the camera and unbinds it, the scanner's disposal. A scanner may be connected again.
   */
  connect(): () => void;
}

export type CameraScanner = StateHolder<CameraStatus> & CameraControls;

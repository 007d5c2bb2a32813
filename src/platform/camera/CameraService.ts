import { providedType } from '../../state/Scope';
import type { Barcode } from './Barcode';
import type { CameraScanner, DetectionListener } from './CameraScanner';

/** Live scanners and picture analysis, all read by one decoder worker. */
export interface CameraService {
  /** A scanner for one screen; it starts when activated. */
  createScanner(onDetect: DetectionListener): CameraScanner;
  /** The codes in a picture, best first; an empty list when it holds none. */
  analyzePicture(picture: Blob): Promise<Barcode[]>;
}

export const cameraServiceType = providedType<CameraService>('CameraService');

import { providedType } from '../../state/Scope';
import type { Barcode, KnownBarcodeFormat } from './Barcode';
import type { CameraScanner, DetectionListener } from './CameraScanner';

/** Live scanners and picture analysis, all read by one decoder worker. */
export interface CameraService {
  /** A scanner for one screen; it starts when activated. */
  createScanner(onDetect: DetectionListener): CameraScanner;
  /** The codes in a picture, best first; an empty list when it holds none. */
  analyzePicture(picture: Blob): Promise<Barcode[]>;
  /**
   * The codes of `format` a plain reader finds in an already black-and-white view of a code, read once
   * as it is: no harder tries, no turned or inverted copies. What a simple phone reader would say.
   */
  readView(view: ImageData, format: KnownBarcodeFormat): Promise<Barcode[]>;
}

export const cameraServiceType = providedType<CameraService>('CameraService');

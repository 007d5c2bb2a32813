import { holderType } from '../../state/Scope';
import type { Barcode } from './Barcode';
import { CameraGate } from './CameraGate';
import type { CameraScanner, DetectionListener } from './CameraScanner';
import { DecoderClient } from './client';
import { WebCameraScanner } from './WebCameraScanner';

/** Live scanners and picture analysis, all read by one decoder worker. */
export interface CameraService {
  /** A scanner for one screen; it starts when activated. */
  createScanner(onDetect: DetectionListener): CameraScanner;
  /** The codes in a picture, best first; an empty list when it holds none. */
  analyzePicture(picture: Blob): Promise<Barcode[]>;
}

export class WebCameraService implements CameraService {
  private readonly gate = new CameraGate();
  private readonly decoder = new DecoderClient();

  createScanner(onDetect: DetectionListener): CameraScanner {
    return new WebCameraScanner(this.gate, this.decoder, onDetect);
  }

  analyzePicture(picture: Blob): Promise<Barcode[]> {
    return this.decoder.decodePicture(picture);
  }
}

export const cameraServiceType = holderType<CameraService>('CameraService', () => new WebCameraService());

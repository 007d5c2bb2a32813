/*
 * Creates camera scanners and reads still pictures and views, passing one gate and one decoder
 * client to them all, so scanners made here compete for the same gate.
 */
import type { Barcode, KnownBarcodeFormat } from '../Barcode';
import { CameraGate } from './CameraGate';
import type { CameraScanner, DetectionListener } from '../CameraScanner';
import type { CameraService } from '../CameraService';
import { DecoderClient } from './client';
import { WebCameraScanner } from './WebCameraScanner';

export class WebCameraService implements CameraService {
  private readonly gate = new CameraGate();
  private readonly decoder = new DecoderClient();

  createScanner(onDetect: DetectionListener): CameraScanner {
    return new WebCameraScanner(this.gate, this.decoder, onDetect);
  }

  analyzePicture(picture: Blob): Promise<Barcode[]> {
    return this.decoder.decodePicture(picture);
  }

  /**
   * The pixel buffer of `view` moves to the worker, so the caller cannot use it afterwards.
   */
  readView(view: ImageData, format: KnownBarcodeFormat): Promise<Barcode[]> {
    return this.decoder.readView(view, format);
  }
}

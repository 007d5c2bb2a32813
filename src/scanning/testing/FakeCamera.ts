import type { Barcode } from '../../platform/camera/Barcode';
import type {
  CameraControls,
  CameraScanner,
  CameraStatus,
  DetectionListener,
} from '../../platform/camera/CameraScanner';
import type { CameraService } from '../../platform/camera/CameraService';
import { StateHolder } from '../../state/StateHolder';

export const RUNNING: Extract<CameraStatus, { kind: 'running' }> = {
  kind: 'running',
  torchAvailable: true,
  torchOn: false,
  canSwitchCamera: true,
  zoom: null,
  canFocus: false,
};

/** A camera that shows nothing: the test delivers its detections and sets its status. */
export class FakeScanner extends StateHolder<CameraStatus> implements CameraControls {
  active = false;
  detecting = true;
  connected = false;
  /** The controls pressed, in order. */
  readonly pressed: string[] = [];

  constructor(readonly onDetect: DetectionListener) {
    super(RUNNING);
  }

  attach(): void {}
  setActive(active: boolean): void {
    this.active = active;
  }
  setDetecting(detecting: boolean): void {
    this.detecting = detecting;
  }
  connect(): () => void {
    this.connected = true;
    return () => (this.connected = false);
  }
  async switchCamera(): Promise<void> {
    this.pressed.push('switchCamera');
  }
  async toggleTorch(): Promise<void> {
    this.pressed.push('toggleTorch');
  }
  async setZoom(value: number): Promise<void> {
    this.pressed.push(`setZoom ${value}`);
  }
  async focusAt(x: number, y: number): Promise<void> {
    this.pressed.push(`focusAt ${x.toFixed(2)} ${y.toFixed(2)}`);
  }
  show(status: CameraStatus): void {
    this.emit(status);
  }
}

/** A camera service whose scanners are fakes and whose picture analysis answers `found`. */
export function fakeCameraService(found: (picture: Blob) => Promise<Barcode[]> = async () => []) {
  const scanners: FakeScanner[] = [];
  const analyzed: Blob[] = [];
  const camera: CameraService = {
    createScanner: (onDetect) => {
      const scanner = new FakeScanner(onDetect);
      scanners.push(scanner);
      return scanner as CameraScanner;
    },
    analyzePicture: (picture) => (analyzed.push(picture), found(picture)),
    readView: async () => [],
  };
  return { camera, scanners, analyzed };
}

/** A clipboard the page cannot read and no shared picture waiting. */
export const NO_OUTSIDE_PICTURES = {
  clipboardPictures: { canRead: false, read: async () => null },
  shared: { take: async () => null },
};

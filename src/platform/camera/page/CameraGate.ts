/** Something that holds the camera and can be told to let it go. */
export interface CameraHolder {
  yieldCamera(): void;
}

/**
 * Only one camera stream is live at a time: phones end the first stream when a second one opens, and
 * two scanners (the tab's and a pushed one) must never both keep the light on. Claiming the camera ends
 * the previous holder's stream before the new one is asked for.
 */
export class CameraGate {
  private holder: CameraHolder | null = null;

  claim(holder: CameraHolder): void {
    const previous = this.holder;
    this.holder = holder;
    if (previous && previous !== holder) previous.yieldCamera();
  }

  release(holder: CameraHolder): void {
    if (this.holder === holder) this.holder = null;
  }
}

import { useEffect, useState } from 'react';
import type { CameraScanner, CameraStatus, DetectionListener } from '../platform/camera/CameraScanner';
import type { CameraService } from '../platform/camera/CameraService';
import { useHolderState } from '../state/useHolderState';

/**
 * One live scanner for the lifetime of the calling screen, running only while `active` and reading
 * frames only while `detecting`. Unmounting disposes it; it stops every track.
 */
export function useCameraScanner(
  camera: CameraService,
  onDetect: DetectionListener,
  active: boolean,
  detecting: boolean,
): { scanner: CameraScanner; status: CameraStatus } {
  const [scanner] = useState(() => camera.createScanner(onDetect));
  useEffect(() => scanner.connect(), [scanner]);
  useEffect(() => scanner.setActive(active), [scanner, active]);
  useEffect(() => scanner.setDetecting(detecting), [scanner, detecting]);
  return { scanner, status: useHolderState(scanner) };
}

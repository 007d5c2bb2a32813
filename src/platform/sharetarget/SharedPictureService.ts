import { providedType } from '../../state/Scope';

/** A picture another app shared to this one, waiting to be scanned. */
export interface SharedPictureService {
  /** The waiting picture, handed over once; null when none waits. */
  take(): Promise<Blob | null>;
}

export const sharedPictureServiceType = providedType<SharedPictureService>('SharedPictureService');

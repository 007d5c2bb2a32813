import { providedType } from '../../state/Scope';

export type PictureSource = 'gallery' | 'camera';

export interface PictureRequest {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0–100, for lossy encodings. */
  readonly quality: number;
}

export interface PictureService {
  /**
   * One picture; null when the person picks nothing. Without a request it is the file as chosen; with
   * one, a picture larger than its bounds is scaled down to fit and re-encoded, and one that fits is
   * handed over as chosen (re-encoding it would only lose detail).
   */
  pick(source: PictureSource, request?: PictureRequest): Promise<File | null>;
}

export const pictureServiceType = providedType<PictureService>('PictureService');

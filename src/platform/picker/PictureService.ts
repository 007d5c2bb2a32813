import { providedType } from '../../state/Scope';

export type PictureSource = 'gallery' | 'camera';

export interface PictureRequest {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0–100, for lossy encodings. */
  readonly quality: number;
}

export interface PictureService {
  /** One picture, scaled down to fit and re-encoded; null when the person picks nothing. */
  pick(source: PictureSource, request: PictureRequest): Promise<File | null>;
}

export const pictureServiceType = providedType<PictureService>('PictureService');

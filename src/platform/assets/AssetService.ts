import { providedType } from '../../state/Scope';

export interface AssetService {
  /** Where the asset is served from. */
  url(path: string): string;
  /** The asset's picture, decoded, first frame. */
  loadPicture(path: string): Promise<ImageBitmap>;
}

export const assetServiceType = providedType<AssetService>('AssetService');

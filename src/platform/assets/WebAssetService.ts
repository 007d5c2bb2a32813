import type { AssetService } from './AssetService';

/** Asset folders as the application names them, and where the build serves (and precaches) them. */
const FOLDERS: readonly (readonly [string, string])[] = [['assets/icons/', 'social/']];

export class WebAssetService implements AssetService {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    const folder = FOLDERS.find(([named]) => path.startsWith(named));
    return this.base + (folder ? folder[1] + path.slice(folder[0].length) : path);
  }

  async loadPicture(path: string): Promise<ImageBitmap> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`El recurso ${path} no está disponible (${response.status})`);
    return createImageBitmap(await response.blob());
  }
}

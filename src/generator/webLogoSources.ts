import type { AssetService } from '../platform/assets/AssetService';
import type { TempDirectory } from '../platform/directories/TempDirectory';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { LogoSources } from './logoLoading';

function square(side: number, paint: (context: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  const context = canvas.getContext('2d');
  if (context) paint(context);
  return canvas;
}

function centredText(context: CanvasRenderingContext2D, text: string, color: string, side: number): void {
  context.fillStyle = color;
  context.font = 'bold 40px sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, side / 2, side / 2);
}

/** Stands in for an asset that cannot be read: white, with a grey "?". */
function missingAssetPicture(): HTMLCanvasElement {
  return square(100, (context) => {
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, 100, 100);
    centredText(context, '?', '#9E9E9E', 100);
  });
}

/** Stands in for a social icon whose picture failed: its key's first letter, white on a dark circle. */
function standByPicture(key: string): HTMLCanvasElement {
  return square(80, (context) => {
    context.fillStyle = 'rgba(0, 0, 0, 0.8)';
    context.beginPath();
    context.arc(40, 40, 40, 0, 2 * Math.PI);
    context.fill();
    centredText(context, [...key][0] ?? '?', '#FFFFFF', 80);
  });
}

/** Logo pictures from the temporary directory and the application's assets, decoded by the browser. */
export function webLogoSources(temp: TempDirectory, assets: AssetService): LogoSources<CanvasImageSource> {
  return {
    fileExists: (path) => temp.exists(path),
    decodeFile: async (path) => createImageBitmap(await temp.readFile(path)),
    assetPicture: async (path) => {
      try {
        return await assets.loadPicture(path);
      } catch (error) {
        debugLog(`❌ Error cargando la imagen del recurso ${path}: ${errorText(error)}`);
        return missingAssetPicture();
      }
    },
    standBy: standByPicture,
  };
}

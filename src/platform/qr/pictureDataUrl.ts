/**
 * A decoded picture as a PNG data URL, stretched to a square of `side` pixels as the logo drawing
 * stretches it, to embed in an SVG file.
 */
export function pictureDataUrl(picture: CanvasImageSource, side = 256): string {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('El navegador no puede dibujar el logo');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, side, side);
  return canvas.toDataURL('image/png');
}

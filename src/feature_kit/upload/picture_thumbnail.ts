import { canvasToBlob, context2d, makeCanvas } from '../../vender/media/picture_codec';

/** The width of a tile's picture: a tile never needs more pixels than this. */
export const THUMBNAIL_WIDTH = 240;

/**
 * A small copy for the tile to show. A tile showing the compressed file itself would keep a
 * decoded full-size picture alive per tile; this keeps one of 240 pixels across instead. Null where
 * the platform cannot make one (the tile then shows the file).
 */
export async function makeThumbnail(source: Blob, width = THUMBNAIL_WIDTH): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(source, { resizeWidth: width, resizeQuality: 'medium', imageOrientation: 'from-image' });
    const canvas = makeCanvas(bitmap.width, bitmap.height);
    const context = context2d(canvas);
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return await canvasToBlob(canvas, 'image/jpeg', 0.8);
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}

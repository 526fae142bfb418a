import jsQR from 'jsqr';

/** Reads the QR code of a picture at an address; null when it holds none or cannot be read. */
export type QrCodeReader = (url: string, signal?: AbortSignal) => Promise<string | null>;

/** The browser's reader: the picture's bytes, drawn on a canvas, decoded with jsQR. */
export const readQrCode: QrCodeReader = async (url, signal) => {
  try {
    const response = await fetch(url, signal ? { signal } : {});
    if (!response.ok) return null;
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  } catch {
    return null;
  }
};

/** How the pictures are made smaller before an upload: half the width and height, JPEG quality 0.7. */
export const COMPRESS_SCALE = 0.5;
/**
 * Handed to toBlob as the JPEG encoder's quality, which runs from 0 to 1.
 */
export const COMPRESS_QUALITY = 0.7;

async function decode(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; release(): void }> {
  // createImageBitmap decodes the blob directly; where it does not exist, an image element loads
  // the blob through an object URL instead.
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => {} };
  } finally {
    // Runs after decode() has settled, so the loaded picture no longer needs the URL; a failed
    // decode gives it back too.
    URL.revokeObjectURL(url);
  }
}

/** A new JPEG of the picture; rejects when the file is no readable picture. */
export async function compressImage(file: Blob): Promise<Blob> {
  const picture = await decode(file);
  try {
    // A width of 4001 becomes round(2000.5) = 2001; a picture reporting 0 still gets a canvas 1
    // pixel wide.
    const width = Math.max(1, Math.round(picture.width * COMPRESS_SCALE));
    const height = Math.max(1, Math.round(picture.height * COMPRESS_SCALE));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('compressImage: no 2d canvas');
    context.drawImage(picture.source, 0, 0, width, height);
    // Awaited inside the try, so the picture is released only after toBlob has called back; a null
    // blob becomes a rejection.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('compressImage: no JPEG made'))),
        'image/jpeg',
        COMPRESS_QUALITY,
      ),
    );
  } finally {
    picture.release();
  }
}

import { blobDataUrl, imageTools, type DecodedImage, type ImageTools, type PhotoSource } from '../platform/image';
import { FOTO_QUALIDADE_JPEG, tamanhoFotoGuardada } from './laudos';

// A phone photo as taken is 3–8 MB, and the report list is rewritten whole on
// every save: a report keeps a JPEG of at most 1280 px on its long side.

const isJpeg = (photo: PhotoSource) => (typeof photo === 'string' ? /^data:image\/jpeg[;,]/i.test(photo) : photo.type === 'image/jpeg');

/** The stored copy of an image already decoded; "" when it cannot be drawn. */
export async function storedCopyOf(image: DecodedImage, original: PhotoSource, tools: ImageTools = imageTools()): Promise<string> {
  const size = tamanhoFotoGuardada(image.width, image.height);
  if (!size && isJpeg(original)) {
    if (typeof original === 'string') return original;
    // A picked file that already fits: its own bytes, as a report is JSON.
    const kept = await blobDataUrl(original).catch(() => '');
    if (isJpeg(kept)) return kept;
  }
  const { width, height } = size ?? image;
  return (await tools.jpeg(image, { width, height, quality: FOTO_QUALIDADE_JPEG })) ?? '';
}

/**
 * The photo as it is stored. One that already fits stays as it is; one that
 * cannot be redrawn is dropped (""), since the report matters more than its preview.
 */
export async function fotoParaGuardar(foto: string, tools: ImageTools = imageTools()): Promise<string> {
  let image;
  try {
    image = await tools.decode(foto);
  } catch {
    return '';
  }
  try {
    return await storedCopyOf(image, foto, tools);
  } finally {
    image.close();
  }
}

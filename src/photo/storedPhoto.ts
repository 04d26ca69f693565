import { imageTools, type DecodedImage, type ImageTools } from '../platform/image';
import { FOTO_QUALIDADE_JPEG, tamanhoFotoGuardada } from './laudos';

// A phone photo as taken is 3–8 MB, and the report list is rewritten whole on
// every save: a report keeps a JPEG of at most 1280 px on its long side.

const isJpeg = (dataUrl: string) => /^data:image\/jpeg[;,]/i.test(dataUrl);

/** The stored copy of an image already decoded; "" when it cannot be drawn. */
export function storedCopyOf(image: DecodedImage, original: string, tools: ImageTools = imageTools()): string {
  const size = tamanhoFotoGuardada(image.width, image.height);
  if (!size && isJpeg(original)) return original;
  const { width, height } = size ?? image;
  return tools.jpeg(image, { width, height, quality: FOTO_QUALIDADE_JPEG }) ?? '';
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
    return storedCopyOf(image, foto, tools);
  } finally {
    image.close();
  }
}

/*
 * Wraps a hidden file input that the parent opens by clicking it through the forwarded ref. A
 * chosen file is read into a data URL and handed to onPhoto, while a failed read goes to onError.
 */
import { forwardRef, type ChangeEvent } from 'react';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Falha ao carregar imagem para análise'));
    reader.readAsDataURL(file);
  });
}

/** The system's picker for image files; cleared after each choice, so the same file may be picked again. */
export const GalleryInput = forwardRef<HTMLInputElement, { onPhoto: (dataUrl: string) => void; onError: (error: unknown) => void }>(function GalleryInput(
  { onPhoto, onError },
  ref,
) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The file must be taken out first, because clearing the value also empties the input's file
    // list.
    input.value = '';
    // With no file chosen neither callback runs.
    if (file) readAsDataUrl(file).then(onPhoto, onError);
  };
  return <input ref={ref} type="file" accept="image/*" aria-label="Escolher foto da galeria" className="hidden" onChange={change} />;
});

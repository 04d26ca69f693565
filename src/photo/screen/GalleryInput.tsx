import { forwardRef, type ChangeEvent } from 'react';

/**
 * The system's picker for image files; cleared after each choice, so the same file may be picked again.
 * The file goes on as it is: the check decodes it off the interface thread.
 */
export const GalleryInput = forwardRef<HTMLInputElement, { onPhoto: (file: Blob) => void }>(function GalleryInput({ onPhoto }, ref) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    input.value = '';
    if (file) onPhoto(file);
  };
  return <input ref={ref} type="file" accept="image/*" aria-label="Escolher foto da galeria" className="hidden" onChange={change} />;
});

import { useEffect } from 'react';

/** While a full-screen layer is up, the page under it must not scroll with it. */
export function useNoPageScroll(): void {
  useEffect(() => {
    const { overflow } = document.body.style;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = overflow;
    };
  }, []);
}

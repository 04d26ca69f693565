import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Dialogs and overlays are drawn at the end of <body>, outside the app's root.
// While one is open the app behind it is inert and hidden from assistive tech,
// so its buttons ("Voltar", "Registrar"...) can be neither reached nor confused
// with the dialog's own.

let abertas = 0;

function sincronizar(): void {
  const app = document.getElementById('root');
  if (!app) return;
  if (abertas > 0) {
    app.setAttribute('inert', '');
    app.setAttribute('aria-hidden', 'true');
  } else {
    app.removeAttribute('inert');
    app.removeAttribute('aria-hidden');
  }
}

export function ModalLayer({ children }: { children: ReactNode }) {
  useEffect(() => {
    abertas += 1;
    sincronizar();
    return () => {
      abertas -= 1;
      sincronizar();
    };
  }, []);
  return createPortal(children, document.body);
}

/** Above everything and never made inert: notices and the store warning must be read while a dialog is open. */
export function TopLayer({ children }: { children: ReactNode }) {
  return createPortal(children, document.body);
}

/*
 * Asks the store once, on mount, whether a backup reminder is due and shows a card if so. Both
 * buttons hide the card and postpone the next reminder; one of them also starts the backup through
 * onBackup.
 */
import { DatabaseBackup } from 'lucide-react';
import { useEffect, useState } from 'react';
import { btnPrimary, btnSecondary } from '../ui/buttons';
import { adiarLembrete, deveLembrarBackup } from './backupStore';

/** A gentle card on the home screen, at most once a month, while there are records and no recent backup. */
export function BackupReminder({ onBackup }: { onBackup: () => void }) {
  // Starts hidden, so the card does not flash while the store is being read.
  const [show, setShow] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let alive = true;
    // A failed read counts as no reminder: the card stays hidden and no error is shown.
    void deveLembrarBackup().then(
      (yes) => alive && setShow(yes),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!show) return null;

  const later = () => {
    setShow(false);
    // Refused: the card comes back next time, which is no harm.
    void adiarLembrete().catch(() => undefined);
  };
  return (
    <section aria-labelledby="lembrete-backup" className="mx-4 rounded-3xl bg-sky-50 p-4 ring-1 ring-sky-200">
      <h2 id="lembrete-backup" className="flex items-center gap-2 font-black text-stone-900">
        <DatabaseBackup aria-hidden className="size-5 shrink-0 text-sky-800" />
        Faça uma cópia de segurança
      </h2>
      <p className="mt-1 text-sm text-stone-800">
        Se o celular se perder ou quebrar, a cópia guarda fazendas, movimentações, vacinas, lotes e laudos. Leva um minuto.
      </p>
      <div className="mt-3 flex gap-2">
        <button type="button" onClick={later} className={`${btnSecondary} shrink-0 whitespace-nowrap`}>
          Agora não
        </button>
        <button
          type="button"
          onClick={() => {
            // Postponed first, so the card is put off even if the backup is then not finished.
            later();
            onBackup();
          }}
          className={`${btnPrimary} min-w-0 flex-1`}
        >
          Fazer cópia agora
        </button>
      </div>
    </section>
  );
}

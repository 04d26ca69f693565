import { Dialog } from '../ui/Dialog';
import { btnPrimary } from '../ui/buttons';
import { BackupSection } from './BackupSection';

/** "Cópia de segurança": a settings panel of its own, opened from home and from the weighing settings. */
export function BackupPanel({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      title="Cópia de segurança"
      onClose={onClose}
      onEscape={onClose}
      footer={
        <button type="button" onClick={onClose} className={`${btnPrimary} w-full`}>
          Concluir e Voltar
        </button>
      }
    >
      <BackupSection />
    </Dialog>
  );
}

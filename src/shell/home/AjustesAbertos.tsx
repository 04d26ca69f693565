import { BackupEntry } from '../../backup/BackupEntry';
import { BackupPanel } from '../../backup/BackupPanel';
import { WeighingSettingsPanel } from '../../photo/settings/WeighingSettingsPanel';
import { appVersionLabel } from '../../updates/versionLabel';
import type { Ajuste } from './ajustes';

interface Props {
  aberto: Ajuste;
  onAbrir: (ajuste: Ajuste) => void;
  onFechar: () => void;
}

/** The open settings panel, one at a time: the weighing settings (with the way into the backup) or "Cópia de segurança". In its own chunk. */
export function AjustesAbertos({ aberto, onAbrir, onFechar }: Props) {
  if (aberto === 'copia') return <BackupPanel onClose={onFechar} />;
  return (
    <WeighingSettingsPanel onClose={onFechar} versionLabel={appVersionLabel}>
      <BackupEntry onOpen={() => onAbrir('copia')} />
    </WeighingSettingsPanel>
  );
}

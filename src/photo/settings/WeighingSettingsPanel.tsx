/*
 * Renders the weighing settings dialog and keeps no settings of its own: values and actions come
 * from useWeighingSettings, and the component hands them down to the cards and the form. Failures
 * travel through notify into the Notice, while a successful store raises savedNote, which puts
 * NOTA_SALVA in the footer. The connection form is mounted only while useLLM is true, so it is
 * absent until the stored engine has been read.
 */
import { Dialog } from '../../ui/Dialog';
import { Notice } from '../../ui/Notice';
import { btnPrimary } from '../../ui/buttons';
import { useNotice } from '../../ui/useNotice';
import { CalibrationCard } from './CalibrationCard';
import { ConnectionForm } from './ConnectionForm';
import { CurvesTable } from './CurvesTable';
import { EngineCards } from './EngineCards';
import type { ReactNode } from 'react';
import { useWeighingSettings } from './useWeighingSettings';

export const NOTA_SALVA = '✔ Preferência salva no aparelho!';

interface Props {
  onClose: () => void;
  /** The running bundle's version text. */
  versionLabel: () => Promise<string>;
  /** What the root adds (the way into the backup), shown before the version line. */
  children?: ReactNode;
}

/** Engine of the photo weighing, the AI server connection, the scale calibration and the offline curves. */
export function WeighingSettingsPanel({ onClose, versionLabel, children }: Props) {
  const [notice, notify] = useNotice();
  // versionLabel must keep its identity between renders, since the hook's loading effect depends
  // on it: a new function each time would read the settings again and overwrite what is being
  // typed.
  const s = useWeighingSettings(onClose, notify, versionLabel);

  return (
    <Dialog
      title="Configurações de Pesagem & Calibração"
      onClose={onClose}
      onEscape={onClose}
      footer={
        <>
          <p role="status" className="min-h-6 w-full text-center text-base font-bold text-pasto-800">
            {s.savedNote && NOTA_SALVA}
          </p>
          <button type="button" onClick={onClose} className={`${btnPrimary} w-full`}>
            Concluir e Voltar
          </button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <EngineCards useLLM={s.useLLM} disabled={s.busy} onChoose={s.chooseEngine} />
        {s.useLLM && (
          <ConnectionForm form={s.form} errors={s.errors} busy={s.busy} onEdit={s.edit} onSave={s.saveConnection} onDefaults={s.restoreDefaults} />
        )}
        <CalibrationCard calibration={s.calibration} accuracy={s.accuracy} />
        <CurvesTable />
        {children}
        <p className="text-center text-sm text-stone-700">Versão do app: {s.version}</p>
      </div>
      <Notice notice={notice} />
    </Dialog>
  );
}

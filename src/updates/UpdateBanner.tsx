import { useEffect, useRef, useState } from 'react';
import { Notice } from '../ui/Notice';
import type { NoticeState } from '../ui/useNotice';
import { notifyBundleReady } from './appVersion';
import { startUpdateWatch } from './listenUpdates';

export const TEXTO_VERSAO_BAIXADA = 'Nova versão baixada. Feche e abra o app para usar.';

interface Props {
  /** Replaceable in tests; the app's own watcher and ready signal by default. */
  watch?: (onStaged: (version: string) => void) => () => void;
  ready?: () => void;
}

/**
 * Mounted once beside the root screen: gives the updater its ready signal,
 * watches for updates, and tells the user when a new bundle waits for the next
 * start. The version itself is not shown.
 */
export function UpdateBanner({ watch = startUpdateWatch, ready = notifyBundleReady }: Props) {
  const [staged, setStaged] = useState<NoticeState | null>(null);
  const seq = useRef(0);
  useEffect(() => {
    ready();
    return watch(() => {
      seq.current += 1;
      setStaged({ kind: 'success', text: TEXTO_VERSAO_BAIXADA, seq: seq.current });
    });
  }, [watch, ready]);
  return <Notice notice={staged} dismiss={{ label: 'Dispensar aviso', onDismiss: () => setStaged(null) }} />;
}

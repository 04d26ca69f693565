/*
 * Loads the weighing settings, the calibration figures and the version text when the panel mounts,
 * then offers the actions that change the settings. Each storing action goes through run, which
 * handles busy and errors, and on success copies the store's answer into state and calls showNote.
 * The alive flag and the single note timer are shared by all of this, so an answer or a timer that
 * outlasts the panel changes nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf, type Notify } from '../../ui/useNotice';
import { photoAccuracy, type PhotoAccuracy } from '../accuracy';
import { computeCalibration, type CalibrationSummary } from '../calibracao';
import { loadLaudos } from '../laudosStore';
import { checkBaseUrl, type BaseUrlCheck, type ServerSettings } from '../ai/serverSettings';
import { loadServerSettings, resetServerSettings, saveServerSettings } from '../ai/serverSettingsStore';

export const NOTE_ENGINE_MS = 1800;
export const NOTE_RESET_MS = 1500;
export const CLOSE_AFTER_SAVE_MS = 600;

const FALHA_SALVAR = 'Não foi possível salvar a configuração. Tente de novo.';

export type ConnectionForm = Pick<ServerSettings, 'baseUrl' | 'apiKey' | 'model'>;

export interface FormErrors {
  baseUrl?: string;
  model?: string;
}

export function urlProblem(check: BaseUrlCheck): string | undefined {
  if (check === 'empty') return 'Informe a URL base do servidor.';
  if (check === 'invalid') return 'Informe uma URL que comece com http:// ou https://.';
  return undefined;
}

/**
 * The panel's state: what was read when it opened, the form as typed, the
 * saved note and its timers. Only the engine cards, the save button and
 * "Padrão" store anything; closing drops the form.
 */
export function useWeighingSettings(onClose: () => void, notify: Notify, versionLabel: () => Promise<string>) {
  // null until the stored settings arrive, which is different from a stored false.
  const [useLLM, setUseLLM] = useState<boolean | null>(null);
  const [form, setForm] = useState<ConnectionForm>({ baseUrl: '', apiKey: '', model: '' });
  const [errors, setErrors] = useState<FormErrors>({});
  const [savedNote, setSavedNote] = useState(false);
  const [version, setVersion] = useState('...');
  const [calibration, setCalibration] = useState<CalibrationSummary | null>(null);
  const [accuracy, setAccuracy] = useState<PhotoAccuracy | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component when versionLabel changes.
    alive.current = true;
    // Late answers for a closed panel are dropped.
    void loadServerSettings().then((s) => {
      if (!alive.current) return;
      setUseLLM(s.useLLM);
      setForm({ baseUrl: s.baseUrl, apiKey: s.apiKey, model: s.model });
    });
    void loadLaudos().then((laudos) => {
      if (!alive.current) return;
      setCalibration(computeCalibration(laudos));
      setAccuracy(photoAccuracy(laudos));
    });
    versionLabel().then(
      (text) => alive.current && setVersion(text),
      () => alive.current && setVersion('indisponível'),
    );
    return () => {
      alive.current = false;
      clearTimeout(noteTimer.current);
    };
  }, [versionLabel]);

  const showNote = useCallback((ms: number, then?: () => void) => {
    // One timer serves every note, so a new note replaces the previous one together with its
    // follow-up. Choosing an engine within the 600 ms after a connection save therefore cancels
    // the pending close, and the panel stays open.
    clearTimeout(noteTimer.current);
    setSavedNote(true);
    noteTimer.current = setTimeout(() => {
      setSavedNote(false);
      then?.();
    }, ms);
  }, []);

  // A refused write shows the store's message and no saved note: nothing was kept.
  const run = useCallback(
    async (change: () => Promise<ServerSettings>, after: (saved: ServerSettings) => void) => {
      setBusy(true);
      try {
        const saved = await change();
        // State is updated only after the write has succeeded, so a failed one leaves the engine
        // and the form as they were.
        if (alive.current) after(saved);
      } catch (error) {
        if (alive.current) notify('error', messageOf(error, FALHA_SALVAR));
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    [notify],
  );

  const edit = useCallback((field: keyof ConnectionForm, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    // Typing in a field clears that field's message only; it is checked again at the next save.
    setErrors((e) => ({ ...e, [field]: undefined }));
  }, []);

  const chooseEngine = useCallback(
    (engine: boolean) => {
      // The form goes along, edited or not; a URL the form would refuse keeps the stored one.
      const urlOk = urlProblem(checkBaseUrl(form.baseUrl)) === undefined;
      // Leaving baseUrl out of the partial, rather than sending it empty, is what preserves the
      // stored address.
      const partial: Partial<ServerSettings> = { useLLM: engine, apiKey: form.apiKey, model: form.model, ...(urlOk ? { baseUrl: form.baseUrl } : {}) };
      void run(
        () => saveServerSettings(partial),
        (saved) => {
          setUseLLM(saved.useLLM);
          showNote(NOTE_ENGINE_MS);
        },
      );
    },
    [form, run, showNote],
  );

  const saveConnection = useCallback(() => {
    // Both fields are checked before returning, so an empty form shows the two messages at once.
    const next: FormErrors = { baseUrl: urlProblem(checkBaseUrl(form.baseUrl)), model: form.model === '' ? 'Informe o modelo multimodal.' : undefined };
    setErrors(next);
    if (next.baseUrl || next.model) return false;
    // The true returned below means that a write was started, not that it succeeded; a failure
    // arrives later through notify.
    void run(
      () => saveServerSettings({ useLLM: useLLM ?? true, ...form }),
      (saved) => {
        // The fields are refilled from what the store returned, which need not match the typed
        // text.
        setForm({ baseUrl: saved.baseUrl, apiKey: saved.apiKey, model: saved.model });
        showNote(CLOSE_AFTER_SAVE_MS, () => alive.current && onClose());
      },
    );
    return true;
  }, [form, useLLM, run, showNote, onClose]);

  const restoreDefaults = useCallback(() => {
    // Old messages are cleared along with the values, since they described the text being
    // replaced.
    void run(resetServerSettings, (defaults) => {
      setUseLLM(defaults.useLLM);
      setForm({ baseUrl: defaults.baseUrl, apiKey: defaults.apiKey, model: defaults.model });
      setErrors({});
      showNote(NOTE_RESET_MS);
    });
  }, [run, showNote]);

  return { useLLM, form, errors, savedNote, version, calibration, accuracy, busy, edit, chooseEngine, saveConnection, restoreDefaults };
}

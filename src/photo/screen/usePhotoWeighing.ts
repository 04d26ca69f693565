import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { messageOf, type Notify } from '../../ui/useNotice';
import { requestAiAssessment } from '../ai/requestAiAssessment';
import { loadServerSettings, saveServerSettings } from '../ai/serverSettingsStore';
import { photoAccuracy } from '../accuracy';
import { computeCalibration } from '../calibracao';
import { estimateFromPhoto } from '../estimator/estimateFromPhoto';
import { estimateOffline } from '../estimator/estimateOffline';
import type { BodyFeatures } from '../estimator/types';
import type { Laudo } from '../laudo';
import { loadLaudos, saveCalibracao, saveLaudo } from '../laudosStore';
import { assessOffThread } from '../quality/offThreadPhoto';
import type { PhotoQuality } from '../quality/types';
import type { ResultadoPeso } from '../resultadoPeso';
import { exportLaudo } from './exportLaudo';
import { lerPesoReal, MSG_FOTO_FALHOU, MSG_IA_FALHOU, MSG_OFFLINE_FALHOU, MSG_PESO_REAL } from './photoScreenTexts';
import { erroDoResultado, leituraPeso, precisaConfirmar } from './resultRules';

export type Engine = 'offline' | 'ai';

/** What one photo's analysis holds; a new photo or a reset starts a new one. */
interface Analysis {
  /** Counts photos: a result for an older one is dropped. */
  seq: number;
  photo: string | null;
  /**
   * What the panel draws of the whole photo: its stored copy (≤ 1280 px) once the check has drawn it,
   * or the photo itself when it came as a data URL. Never the picked 12 MP file: its decode holds a frame.
   */
  preview: string | null;
  /** The photo as a report stores it, drawn when it was checked. */
  storedCopy: string | null;
  quality: PhotoQuality | null;
  features: BodyFeatures | null;
  result: ResultadoPeso | null;
  reportId: string | null;
  error: string | null;
  /** The error came from the offline estimate: offering it again would give the same. */
  errorFromOffline: boolean;
}

const EMPTY: Omit<Analysis, 'seq'> = { photo: null, preview: null, storedCopy: null, quality: null, features: null, result: null, reportId: null, error: null, errorFromOffline: false };

/**
 * Resolves once the frame that shows a new result has been drawn, or after
 * 50 ms where no frame comes (a hidden tab): the report's save reads and
 * writes the whole list, and the verdict should not wait behind it.
 */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, 50);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });

/** Only a weight the app stands behind becomes a report. */
const usable = (r: ResultadoPeso) => erroDoResultado(r) === null && leituraPeso(r) === 'ok';

/**
 * The photo weighing screen's state and operations. The engine is read once
 * when the screen opens; each photo's work is tagged with its number, so what
 * arrives for a removed or replaced photo is dropped.
 */
/** The photo check; `onStoredCopy` is told the report's copy of the photo as soon as it is drawn. */
export type AssessPhoto = (photo: string | Blob, onStoredCopy?: (storedCopy: string) => void) => Promise<{ quality: PhotoQuality; storedCopy: string }>;

export function usePhotoWeighing(notify: Notify, assess: AssessPhoto = assessOffThread) {
  const [engine, setEngine] = useState<Engine | null>(null);
  const [model, setModel] = useState('');
  const [categoria, setCategoria] = useState('auto');
  const [a, setA] = useState<Analysis>({ seq: 0, ...EMPTY });
  const [analysing, setAnalysing] = useState(false);
  const [querying, setQuerying] = useState(false);
  const [laudos, setLaudos] = useState<Laudo[]>([]);
  const [realText, setRealTextState] = useState('');
  const [realError, setRealError] = useState<string | null>(null);
  const [calibrationSaved, setCalibrationSaved] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);

  const seq = useRef(0);
  const alive = useRef(true);
  // A photo picked the moment the screen opens must still be estimated with the farm's calibration.
  const laudosRead = useRef<Promise<void>>(Promise.resolve());
  // Operations started from callbacks read the latest values, not those of their render.
  const latest = useRef({ engine, categoria, laudos, a });
  useEffect(() => {
    latest.current = { engine, categoria, laudos, a };
  });

  const calibration = useMemo(() => computeCalibration(laudos), [laudos]);
  const accuracy = useMemo(() => photoAccuracy(laudos), [laudos]);

  useEffect(() => {
    alive.current = true;
    void loadServerSettings().then((s) => {
      if (!alive.current) return;
      setEngine(s.useLLM ? 'ai' : 'offline');
      setModel(s.model);
    });
    laudosRead.current = loadLaudos().then((list) => {
      if (!alive.current) return;
      latest.current = { ...latest.current, laudos: list };
      setLaudos(list);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const current = (n: number) => alive.current && seq.current === n;
  const patch = (n: number, change: Partial<Analysis>) => setA((prev) => (prev.seq === n ? { ...prev, ...change } : prev));

  const saveReport = useCallback(
    async (n: number, photo: string, result: ResultadoPeso, fatorCalibracao: number) => {
      try {
        // Saved even if the photo is removed meanwhile, as when the save started at once.
        await afterPaint();
        const { laudo, laudos: list } = await saveLaudo(photo, result, fatorCalibracao);
        if (current(n)) patch(n, { reportId: laudo.id });
        if (alive.current) setLaudos(list);
      } catch (error) {
        // Shown, not saved: the rancher must know the report is not on the phone.
        if (alive.current) notify('error', messageOf(error, 'O laudo não foi salvo no aparelho.'));
      }
    },
    [notify],
  );

  const runOffline = useCallback(
    async (n: number, quality: PhotoQuality, storedCopy: string) => {
      patch(n, { error: null, errorFromOffline: false });
      setCalibrationSaved(false);
      try {
        await laudosRead.current;
        const calibration = computeCalibration(latest.current.laudos);
        const { result, features } = await estimateFromPhoto(quality, latest.current.categoria, { calibration });
        if (!current(n)) return;
        // A result that carries its own failure (a refused photo, weight 0) is an error, never a weight.
        const erro = erroDoResultado(result);
        if (erro) return patch(n, { result: null, features: null, error: erro, errorFromOffline: true });
        patch(n, { result, features });
        if (usable(result)) await saveReport(n, storedCopy, result, calibration.factor);
      } catch (error) {
        if (current(n)) patch(n, { error: messageOf(error, MSG_OFFLINE_FALHOU), errorFromOffline: true });
      }
    },
    [saveReport],
  );

  const runAi = useCallback(
    async (n: number, quality: PhotoQuality, storedCopy: string) => {
      setQuerying(true);
      patch(n, { error: null, errorFromOffline: false });
      setCalibrationSaved(false);
      try {
        const result = await requestAiAssessment(quality.normalizedBase64, quality);
        if (!current(n)) return;
        // A zero answer is shown with its error (0 kg, "Baixa Precisão"), never priced, handed on or saved.
        patch(n, { result, features: null, error: erroDoResultado(result) });
        // The AI's weight is its own: no farm factor is inside it.
        if (usable(result)) await saveReport(n, storedCopy, result, 1);
      } catch (error) {
        if (current(n)) patch(n, { error: messageOf(error, MSG_IA_FALHOU) });
      } finally {
        if (current(n)) setQuerying(false);
      }
    },
    [saveReport],
  );

  const estimate = useCallback(
    async (n: number, quality: PhotoQuality, storedCopy: string, which: Engine) => {
      // A refused photo is never weighed, by either engine.
      if (quality.refusal) return;
      await (which === 'ai' ? runAi(n, quality, storedCopy) : runOffline(n, quality, storedCopy));
    },
    [runAi, runOffline],
  );

  // A picked file is shown through an object URL, freed once another photo (or none) is shown.
  useEffect(() => {
    const shown = a.photo;
    return () => {
      if (shown?.startsWith('blob:')) URL.revokeObjectURL(shown);
    };
  }, [a.photo]);

  const newPhoto = useCallback(
    async (picked: string | Blob) => {
      setCameraOpen(false);
      const n = ++seq.current;
      const photo = typeof picked === 'string' ? picked : URL.createObjectURL(picked);
      setA({ seq: n, ...EMPTY, photo, preview: typeof picked === 'string' ? picked : null });
      setRealTextState('');
      setRealError(null);
      setCalibrationSaved(false);
      setQuerying(false);
      setAnalysing(true);
      try {
        const { quality, storedCopy } = await assess(picked, (copy) => {
          if (current(n)) patch(n, { preview: copy });
        });
        if (!current(n)) return;
        // No copy could be drawn: the photo itself, as it was.
        setA((prev) => (prev.seq === n ? { ...prev, quality, storedCopy, preview: prev.preview ?? (storedCopy || photo) } : prev));
        setAnalysing(false);
        if (!precisaConfirmar(quality)) await estimate(n, quality, storedCopy, latest.current.engine ?? 'offline');
      } catch (error) {
        if (!current(n)) return;
        setAnalysing(false);
        setA((prev) => (prev.seq === n ? { ...prev, preview: prev.preview ?? photo, error: messageOf(error, MSG_FOTO_FALHOU) } : prev));
      }
    },
    [estimate, assess],
  );

  /** "Calcular assim mesmo" (current engine) and "Calcular Agora no Dataset 100% Offline" (offline, engine kept). */
  const estimateAnyway = useCallback(
    (which?: Engine) => {
      const { a: now, engine: e } = latest.current;
      if (!now.quality || !now.photo) return;
      void estimate(now.seq, now.quality, now.storedCopy ?? now.photo, which ?? e ?? 'offline');
    },
    [estimate],
  );

  const setRealText = useCallback((text: string) => {
    setRealTextState(text);
    setRealError(null);
  }, []);

  const reset = useCallback(() => {
    const n = ++seq.current;
    setA({ seq: n, ...EMPTY });
    setAnalysing(false);
    setQuerying(false);
    setRealTextState('');
    setRealError(null);
    setCalibrationSaved(false);
  }, []);

  const switchEngine = useCallback(async () => {
    const before = latest.current.engine;
    if (!before) return;
    const next: Engine = before === 'ai' ? 'offline' : 'ai';
    setEngine(next);
    try {
      const saved = await saveServerSettings({ useLLM: next === 'ai' });
      if (alive.current) setModel(saved.model);
    } catch (error) {
      if (!alive.current) return;
      setEngine(before);
      notify('error', messageOf(error, 'Não foi possível trocar o motor de cálculo.'));
    }
  }, [notify]);

  const chooseCategoria = useCallback((id: string) => {
    setCategoria(id);
    const { a: now, laudos: list } = latest.current;
    // Only an offline measurement of this photo can be re-read; the saved report stays as it was.
    if (now.features) patch(now.seq, { result: estimateOffline(now.features, id, computeCalibration(list)) });
  }, []);

  const openReport = useCallback((laudo: Laudo) => {
    const n = ++seq.current;
    setA({ seq: n, ...EMPTY, photo: laudo.imagePreview, preview: laudo.imagePreview, result: laudo.result, reportId: laudo.id });
    setAnalysing(false);
    setQuerying(false);
    setRealTextState('');
    setRealError(null);
    setCalibrationSaved(false);
    setListOpen(false);
  }, []);

  const calibrate = useCallback(async () => {
    const { a: now } = latest.current;
    if (!now.result || !now.reportId) return;
    const kg = lerPesoReal(realText);
    if (kg === null) {
      setRealError(MSG_PESO_REAL);
      return;
    }
    try {
      const list = await saveCalibracao(now.reportId, { pesoRealKg: kg });
      if (!alive.current) return;
      setLaudos(list);
      if (seq.current === now.seq) setCalibrationSaved(true);
    } catch (error) {
      if (alive.current) notify('error', messageOf(error, 'Não foi possível salvar o peso real.'));
    }
  }, [realText, notify]);

  const share = useCallback(async () => {
    const { a: now } = latest.current;
    if (!now.result || now.photo === null) return;
    setSharing(true);
    try {
      await exportLaudo(now.storedCopy || now.photo, now.result);
    } catch (error) {
      console.error('Erro ao compartilhar:', error);
    } finally {
      if (alive.current) setSharing(false);
    }
  }, []);

  return {
    engine, model, categoria, analysis: a, analysing, querying, laudos, calibration, accuracy, realText, realError, calibrationSaved, sharing, cameraOpen, listOpen,
    setRealText, setCameraOpen, setListOpen,
    newPhoto, estimateAnyway, reset, switchEngine, chooseCategoria, openReport, calibrate, share,
  };
}

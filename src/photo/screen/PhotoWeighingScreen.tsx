/*
 * Draws the whole flow of weighing an animal from a photo, while the state and the work live in
 * the usePhotoWeighing hook. A photo from the camera or the gallery goes to the hook's newPhoto,
 * and the analysis it exposes comes back as quality, result or error. From these the screen
 * derives what to show: progress lines while busy, then a refusal, a warning that asks for
 * confirmation, an error or the result card. A result whose weight reads 'ok' also unlocks
 * simulation, the scale, sharing and calibration.
 */
import { ArrowLeft, FileText } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { btnSecondary } from '../../ui/buttons';
import { Notice } from '../../ui/Notice';
import { SobDemanda } from '../../ui/SobDemanda';
import { useNotice } from '../../ui/useNotice';
import { ErrorBox, ProblemsNotice, RefusalBox, WarningBox, Working } from './AnalysisBoxes';
import { CalibrationBox } from './CalibrationBox';
import { CategoryChooser } from './CategoryChooser';
import { EngineBar } from './EngineBar';
import { GalleryInput } from './GalleryInput';
import { PhotoGuide, PhotoSources } from './PhotoGuide';
import { PhotoPanel } from './PhotoPanel';
import { ReportList } from './ReportList';
import { ResultActions } from './ResultActions';
import { ResultCard } from './ResultCard';
import { leituraPeso, precisaConfirmar } from './resultRules';
import { usePhotoWeighing } from './usePhotoWeighing';

// The camera and its video machinery load when the camera is first opened.
const carregarCamera = () => import('../camera/GuidedCamera').then((m) => m.GuidedCamera);

export interface PhotoWeighingScreenProps {
  onBack: () => void;
  /**
   * Price of one arroba, passed on to the result card; without it the screen falls back to 325 and
   * the label 'SP (CEPEA)', so a caller with a live price should pass both together.
   */
  activeArrobaPrice?: number;
  activePracaLabel?: string;
  /**
   * Called only for a weight that reads 'ok', with the estimated kilograms and the result's
   * apparent breed as the label.
   */
  onSendWeightToCalculator: (weightKg: number, label?: string | null) => void;
  /**
   * When this is left out, the simulate button is not drawn, even for a good weight.
   */
  onSimulateGmdForWeight?: (weightKg: number) => void;
  /** The photo check; the lab bench gives one that answers a chosen result. */
  assess?: Parameters<typeof usePhotoWeighing>[1];
}

/** "Pesar na Foto": a side photo checked on the device and weighed offline or by the AI server. */
export function PhotoWeighingScreen({ onBack, activeArrobaPrice = 325, activePracaLabel = 'SP (CEPEA)', onSendWeightToCalculator, onSimulateGmdForWeight, assess }: PhotoWeighingScreenProps) {
  // The hook reports through notify, and the Notice at the end of the page shows what it reported.
  const [notice, notify] = useNotice();
  const s = usePhotoWeighing(notify, assess);
  // Handle on the file input inside GalleryInput. That input is rendered outside the photo
  // branches, so the gallery can be opened both from the start buttons and from a refusal box.
  const gallery = useRef<HTMLInputElement>(null);
  const { photo, preview, quality, result, error, errorFromOffline } = s.analysis;
  const openGallery = () => gallery.current?.click();
  const openCamera = () => s.setCameraOpen(true);
  // Covers both waits, the measuring on the device and the query to the server; the verdict and
  // the warning box hold back until both are over.
  const busy = s.analysing || s.querying;
  // Stays null until a quality check exists, so no refusal shows before the photo has been judged.
  const refusal = quality?.refusal ?? null;
  // Simulated, summed, shared and calibrated only when the app stands behind the weight.
  const trusted = result !== null && leituraPeso(result) === 'ok';
  // The verdict lands below the category chooser and the photo: bring it up where the rancher looks.
  const outcome = useRef<HTMLDivElement>(null);
  // The order is the priority: a refusal hides any result, a result outranks an error, and the
  // warning counts only when nothing else has come out. A photo labelled 'ruim' with no result yet
  // gives 'warning'; once the user goes ahead and a result arrives, it becomes 'result', which
  // changes the value and scrolls again.
  const verdict = busy ? null : refusal ? 'refusal' : result ? 'result' : error ? 'error' : quality && precisaConfirmar(quality) ? 'warning' : null;
  const { seq } = s.analysis;
  // Depends on seq as well as the verdict, so a new seq scrolls again even when two outcomes in a
  // row are the same kind. The optional calls cover the outcome block not being mounted, as when
  // there is no photo, and environments without scrollIntoView.
  useEffect(() => {
    if (verdict) outcome.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [verdict, seq]);

  // The outcome block stays mounted while a photo is present, even with nothing in it, so its ref
  // is ready when a verdict arrives; empty:hidden keeps it from adding a gap meanwhile. The
  // offline way out of an error is offered only with the AI engine selected, a quality check at
  // hand and an error that did not come from the offline engine itself, since repeating that one
  // would lead nowhere new.
  return (
    <main className="flex flex-col gap-4 pb-4">
      <header className="flex items-center gap-2 px-4 pt-5">
        <button type="button" onClick={onBack} className={`${btnSecondary} shrink-0 px-3`}>
          <ArrowLeft aria-hidden className="size-5" />
          Voltar
        </button>
        <h1 className="min-w-0 flex-1 text-2xl leading-tight font-black text-pasto-900">Pesar na Foto</h1>
        <button
          type="button"
          onClick={() => s.setListOpen(!s.listOpen)}
          aria-expanded={s.listOpen}
          aria-label={`Laudos salvos: ${s.laudos.length}`}
          className={`${btnSecondary} shrink-0 px-3`}
        >
          <FileText aria-hidden className="size-5" />
          {s.laudos.length}
        </button>
      </header>

      <EngineBar engine={s.engine} model={s.model} calibration={s.calibration} onSwitch={() => void s.switchEngine()} />
      {/* Above the fold on a 640 px phone, before the optional category and the guide. */}
      {photo === null && <PhotoSources onCamera={openCamera} onGallery={openGallery} />}
      <CategoryChooser categoria={s.categoria} onChoose={s.chooseCategoria} />
      {s.listOpen && <ReportList laudos={s.laudos} onOpen={s.openReport} onClose={() => s.setListOpen(false)} />}

      {photo === null ? (
        <PhotoGuide />
      ) : (
        <>
          <PhotoPanel photo={photo} preview={preview} quality={quality} onRemove={s.reset} />
          {s.analysing && <Working text="Medindo silhueta e carcaça no aparelho..." />}
          {s.querying && <Working text="Consultando servidor LLM configurado..." />}
          <div ref={outcome} className="flex scroll-mt-4 flex-col gap-4 empty:hidden">
            {refusal && <RefusalBox refusal={refusal} onRetake={openCamera} onGallery={openGallery} />}
            {!busy && quality && !refusal && precisaConfirmar(quality) && !result && <WarningBox quality={quality} onRetake={openCamera} onAnyway={() => s.estimateAnyway()} />}
            {error && <ErrorBox error={error} offerOffline={s.engine === 'ai' && quality !== null && !errorFromOffline} onOffline={() => s.estimateAnyway('offline')} />}
            {result && !refusal && (
              <>
                {quality && quality.problems.length > 0 && <ProblemsNotice problems={quality.problems} />}
                <ResultCard result={result} price={activeArrobaPrice} label={activePracaLabel} />
                <ResultActions
                  weightKg={result.peso_estimado_kg}
                  sharing={s.sharing}
                  onSimulate={trusted && onSimulateGmdForWeight ? () => onSimulateGmdForWeight(result.peso_estimado_kg) : undefined}
                  onSendToScale={trusted ? () => onSendWeightToCalculator(result.peso_estimado_kg, result.raca_aparente) : undefined}
                  onAnother={s.reset}
                  onShare={trusted ? () => void s.share() : undefined}
                />
                {trusted && (
                  <CalibrationBox
                    saved={s.calibrationSaved}
                    text={s.realText}
                    error={s.realError}
                    accuracy={s.accuracy}
                    onText={s.setRealText}
                    onCalibrate={() => void s.calibrate()}
                  />
                )}
              </>
            )}
          </div>
        </>
      )}

      <GalleryInput ref={gallery} onPhoto={(file) => void s.newPhoto(file)} />
      {s.cameraOpen && (
        <SobDemanda carregar={carregarCamera}>
          {(GuidedCamera) => <GuidedCamera categoria={s.categoria} onCapture={(dataUrl) => void s.newPhoto(dataUrl)} onClose={() => s.setCameraOpen(false)} />}
        </SobDemanda>
      )}
      <Notice notice={notice} />
    </main>
  );
}

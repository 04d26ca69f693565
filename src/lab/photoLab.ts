// Test bench for the photo engine on the production build: browser tests and
// the benchmark drive the real decoding, detector and estimator through
// window.photoLab. No screen links here; the service worker precaches it so it
// also runs with the network off.
import { isAppKey } from '../core/storeKeys';
import { installStoreEngine, openDeviceStore } from '../platform/store';
import { AI_TIMEOUT_MS } from '../photo/ai/aiConfig';
import { requestAiAssessment } from '../photo/ai/requestAiAssessment';
import { estimateFromPhoto } from '../photo/estimator/estimateFromPhoto';
import { fotoParaGuardar } from '../photo/storedPhoto';
import { loadDetector, startDetectorLoad, type BackendName, type Detector } from '../photo/quality/detector';
import { assessPhoto, loadImage, pickAnimalDetection, type Detection } from '../photo/quality/assessPhoto';
import { detectionScale } from '../photo/quality/measures';
import { createPhotoChecker, type PhotoChecker } from '../photo/quality/offThreadPhoto';

const NO_CALIBRATION = { factor: 1, calibratedCount: 0 };

// The AI request reads the settings the app saved on this device.
installStoreEngine(openDeviceStore({ isAppKey }));

let checker: PhotoChecker | null = null;

const lab = {
  assessPhoto,
  /** The weighing screen's check, in its worker; the photo as a Blob (the picked file) or a data URL. */
  async checkInWorker(photo: Blob | string) {
    checker ??= createPhotoChecker();
    const t = performance.now();
    const { quality, storedCopy, timings } = await checker.check(photo);
    return { hasAnimal: quality.hasAnimal, bbox: quality.bbox, refusal: quality.refusal, storedCopyLength: storedCopy.length, timings, ms: performance.now() - t };
  },
  /** Mounts the guided camera over the page; `cameraRecord` tells what it handed back. */
  async openCamera(options?: import('./cameraLab').CameraOptions): Promise<void> {
    (await import('./cameraLab')).openCamera(options);
  },
  async closeCamera(): Promise<void> {
    (await import('./cameraLab')).unmountCamera();
  },
  /** Replaces the page with the photo weighing screen, its photo check answering `answer`. */
  async openScreen(answer: import('./screenLab').CheckAnswer): Promise<void> {
    (await import('./screenLab')).openScreen(answer);
  },
  async cameraRecord(): Promise<import('./cameraLab').CameraRecord> {
    return (await import('./cameraLab')).record;
  },
  /** The AI request as the photo screen makes it; failures come back as their message. */
  async requestAi(base64: string): Promise<{ ok: true; result: Awaited<ReturnType<typeof requestAiAssessment>> } | { ok: false; message: string; ms: number }> {
    const t = performance.now();
    try {
      return { ok: true, result: await requestAiAssessment(base64) };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error), ms: performance.now() - t };
    }
  },
  aiTimeoutMs: AI_TIMEOUT_MS,
  /**
   * The check and the offline estimate as the screen runs them, with no
   * calibration; the outline's pixels stay in the page.
   */
  async weigh(dataUrl: string, categoria = 'auto') {
    const t = performance.now();
    const quality = await assessPhoto(dataUrl);
    const { result, features } = await estimateFromPhoto(quality, categoria, { calibration: NO_CALIBRATION });
    const { outline, normalizedDataUrl: _url, normalizedBase64: _b64, ...rest } = quality;
    const summary = outline && { found: outline.found, coverage: outline.coverage, lengthToDepth: outline.lengthToDepth };
    return { quality: { ...rest, outline: summary }, result, features, ms: performance.now() - t };
  },
  /** A photo flipped left to right, as JPEG. */
  async mirrored(dataUrl: string): Promise<string> {
    const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.translate(bitmap.width, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.95);
  },
  estimate: (quality: Parameters<typeof estimateFromPhoto>[0], categoria = 'auto') =>
    estimateFromPhoto(quality, categoria, { calibration: NO_CALIBRATION }),
  async detectorBackend(): Promise<string> {
    return (await loadDetector()).backend;
  },
  /** The photo check, with what the detector answered on the reduced copy and the box it chose. */
  async checkWithDetections(dataUrl: string) {
    let detections: Detection[] = [];
    let ms = NaN;
    const quality = await assessPhoto(dataUrl, {
      detector: async () => {
        const real = await loadDetector();
        return {
          backend: real.backend,
          // The check also reads the mirror image: what is recorded is the photo's own pass.
          detect: async (input, maxBoxes, minScore) => {
            const t = performance.now();
            const found = await real.detect(input, maxBoxes, minScore);
            if (Number.isNaN(ms)) {
              detections = found;
              ms = performance.now() - t;
            }
            return found;
          },
        };
      },
    });
    return { quality, detections, chosen: pickAnimalDetection(detections) ?? null, detectMs: ms };
  },
  /**
   * A fresh detector load (not the shared one) at `inputSize`, on `backends`
   * where given, timed, then `runs` detections of each photo's 480 px copy; for the benchmark.
   */
  async timeDetector(dataUrls: string[], runs: number, inputSize?: number, backends?: BackendName[]) {
    const { tfRuntime } = await import('../photo/quality/detectorRuntime');
    let t = performance.now();
    const detector = await startDetectorLoad(tfRuntime, { base: import.meta.env.BASE_URL, ...(inputSize ? { inputSize } : {}), ...(backends ? { backends } : {}) });
    const loadMs = performance.now() - t;
    const detectMs: number[] = [];
    const found: Detection[][] = [];
    for (const url of dataUrls) {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const f = detectionScale(bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * f)), Math.max(1, Math.round(bitmap.height * f)));
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < runs; i++) {
        t = performance.now();
        const d = await detector.detect(pixels, 10, 0.25);
        detectMs.push(performance.now() - t);
        if (i === 0) found.push(d.map((x) => ({ ...x, bbox: x.bbox.map((v) => v / f) as Detection['bbox'] })));
      }
    }
    return { backend: detector.backend, loadMs, detectMs, found };
  },
  /** Size of a photo once stored in a report. */
  async storedPhoto(dataUrl: string): Promise<{ dataUrl: string; width: number; height: number }> {
    const stored = await fotoParaGuardar(dataUrl);
    const image = await loadImage(stored);
    const size = { width: image.width, height: image.height };
    image.close();
    return { dataUrl: stored, ...size };
  },
  /**
   * Photo check + offline estimate with detector inference left out (a stub
   * answers `box`, in shares of the image, at once), and the plain decode of
   * the same JPEG, run after run, for the benchmark.
   */
  async timeCheck(dataUrl: string, box: [number, number, number, number], runs: number): Promise<{ checkMs: number[]; decodeMs: number[] }> {
    const stub: Detector = {
      backend: 'none',
      detect: async (input) => {
        const { width, height } = input as { width: number; height: number };
        return [{ class: 'cow', score: 0.9, bbox: [box[0] * width, box[1] * height, box[2] * width, box[3] * height] }];
      },
    };
    const checkMs: number[] = [];
    const decodeMs: number[] = [];
    const blob = await (await fetch(dataUrl)).blob();
    for (let i = 0; i < runs; i++) {
      let t = performance.now();
      const bitmap = await createImageBitmap(blob);
      decodeMs.push(performance.now() - t);
      bitmap.close();
      t = performance.now();
      const quality = await assessPhoto(dataUrl, { detector: async () => stub });
      await estimateFromPhoto(quality, 'auto', { calibration: NO_CALIBRATION });
      checkMs.push(performance.now() - t);
    }
    return { checkMs, decodeMs };
  },
};

export type PhotoLab = typeof lab;

(window as Window & { photoLab?: PhotoLab }).photoLab = lab;
document.body.dataset.ready = 'true';

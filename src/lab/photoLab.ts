// Test bench for the photo engine on the production build: browser tests and
// the benchmark drive the real decoding, detector and estimator through
// window.photoLab. No screen links here and the service worker skips it.
import { estimateFromPhoto } from '../photo/estimator/estimateFromPhoto';
import { fotoParaGuardar } from '../photo/laudosStore';
import { loadDetector, type Detector } from '../photo/quality/detector';
import { assessPhoto, loadImage } from '../photo/quality/assessPhoto';

const NO_CALIBRATION = { factor: 1, calibratedCount: 0 };

const lab = {
  assessPhoto,
  estimate: (quality: Parameters<typeof estimateFromPhoto>[0], categoria = 'auto') =>
    estimateFromPhoto(quality, categoria, { calibration: NO_CALIBRATION }),
  async detectorBackend(): Promise<string> {
    return (await loadDetector()).backend;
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

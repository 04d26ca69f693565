// Test bench for the photo engine on the production build: browser tests and
// the benchmark drive the real decoding, detector and estimator through
// window.photoLab. No screen links here and the service worker skips it.
import { estimateFromPhoto } from '../photo/estimator/estimateFromPhoto';
import { fotoParaGuardar } from '../photo/laudosStore';
import { loadDetector } from '../photo/quality/detector';
import { assessPhoto, loadImage } from '../photo/quality/photoQuality';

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
  /** Photo check + offline estimate with the detector left out, and a plain decode, for the benchmark. */
  async timeCheck(dataUrl: string, runs: number): Promise<{ checkMs: number[]; decodeMs: number[] }> {
    const noDetector = () => Promise.reject(new Error('detector left out of the measure'));
    const checkMs: number[] = [];
    const decodeMs: number[] = [];
    const blob = await (await fetch(dataUrl)).blob();
    const warn = console.warn;
    console.warn = () => {};
    try {
      for (let i = 0; i < runs; i++) {
        let t = performance.now();
        const bitmap = await createImageBitmap(blob);
        decodeMs.push(performance.now() - t);
        bitmap.close();
        t = performance.now();
        const quality = await assessPhoto(dataUrl, { detector: noDetector });
        await estimateFromPhoto(quality, 'auto', { calibration: NO_CALIBRATION });
        checkMs.push(performance.now() - t);
      }
    } finally {
      console.warn = warn;
    }
    return { checkMs, decodeMs };
  },
};

export type PhotoLab = typeof lab;

(window as Window & { photoLab?: PhotoLab }).photoLab = lab;
document.body.dataset.ready = 'true';

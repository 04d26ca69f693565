// The photo weighing screen mounted on the bench page with a photo check that
// answers what the test asks for (a refusal, a list of problems), so browser
// tests can look at states the real check gives only for particular photos.
import '../index.css';
import { createRoot, type Root } from 'react-dom/client';
import { blobDataUrl } from '../platform/image';
import { PhotoWeighingScreen } from '../photo/screen/PhotoWeighingScreen';
import type { PhotoQuality } from '../photo/quality/types';

export type CheckAnswer = Partial<Omit<PhotoQuality, 'normalizedDataUrl' | 'normalizedBase64'>>;

// A side view framed "boa"; the photo given is its own normalized copy.
const SIDE_VIEW: Omit<PhotoQuality, 'normalizedDataUrl' | 'normalizedBase64'> = {
  hasAnimal: true,
  bbox: null,
  score: 0.82,
  scoreLabel: 'boa',
  metrics: { sharpness: 0.3, brightness: 0.5, aspectRatio: 1.5, fillRatio: 0.4, centerOffset: 0.05, profileOk: true, framingOk: true },
  problems: [],
  detectionFailed: false,
  detectionError: null,
  refusal: null,
  view: 'side',
  outline: null,
};

let root: Root | null = null;

export function openScreen(answer: CheckAnswer): void {
  root?.unmount();
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  root = createRoot(host);
  const assess = async (picked: string | Blob) => {
    const dataUrl = typeof picked === 'string' ? picked : await blobDataUrl(picked);
    return {
      quality: { ...SIDE_VIEW, ...answer, normalizedDataUrl: dataUrl, normalizedBase64: dataUrl.split(',')[1] ?? '' },
      storedCopy: dataUrl,
    };
  };
  root.render(<PhotoWeighingScreen onBack={() => {}} onSendWeightToCalculator={() => {}} assess={assess} />);
}

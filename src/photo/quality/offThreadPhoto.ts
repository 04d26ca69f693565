import type { PhotoSource } from '../../platform/image';
import type { CheckedPhoto } from './assessPhoto';
import { createCheckChannel, sharedCheckChannel, type CheckChannel } from './checkChannelPhoto';
import type { CheckTimings } from './checkProtocol';

// The photo check of the weighing screen, run in the check worker so that a
// key or a scroll is not kept waiting by the detector and the JPEG encodes
// (`checkChannelPhoto.ts` says where it runs instead).

export { CheckStopped } from './checkChannelPhoto';

export interface OffThreadCheck extends CheckedPhoto {
  /** Measured where the check ran. */
  timings: CheckTimings;
}

/** A check still waiting for its turn when a newer photo came. */
export class CheckSuperseded extends Error {
  constructor() {
    super('Substituída por uma foto mais nova');
    this.name = 'CheckSuperseded';
  }
}

/** Told the photo's stored copy (≤ 1280 px) as soon as it is drawn, before the check's answer. */
export type StoredCopyListener = (storedCopy: string) => void;

interface Waiting {
  photo: PhotoSource;
  onStoredCopy: StoredCopyListener | undefined;
  resolve: (checked: OffThreadCheck) => void;
  reject: (error: unknown) => void;
}

export interface PhotoChecker {
  /** One check at a time; a photo still waiting is dropped (CheckSuperseded) for a newer one. */
  check(photo: PhotoSource, onStoredCopy?: StoredCopyListener): Promise<OffThreadCheck>;
  /** Stops the worker; the next check starts another. */
  dispose(): void;
}

export function createPhotoChecker(channel: CheckChannel = createCheckChannel()): PhotoChecker {
  let busy = false;
  let waiting: Waiting | null = null;

  const run = async ({ photo, onStoredCopy }: Waiting): Promise<OffThreadCheck> => {
    const { quality, storedCopy, timings } = await channel.ask({ kind: 'check', photo }, [], onStoredCopy && ((copied) => onStoredCopy(copied.storedCopy)));
    return { quality, storedCopy, timings };
  };

  const next = () => {
    const turn = waiting;
    waiting = null;
    if (!turn) {
      busy = false;
      return;
    }
    run(turn).then(turn.resolve, turn.reject).finally(next);
  };

  return {
    check(photo, onStoredCopy) {
      return new Promise<OffThreadCheck>((resolve, reject) => {
        waiting?.reject(new CheckSuperseded());
        waiting = { photo, onStoredCopy, resolve, reject };
        if (!busy) {
          busy = true;
          next();
        }
      });
    },
    dispose: () => channel.dispose(),
  };
}

let shared: PhotoChecker | null = null;

/** The screen's check: `assessPhotoForReport` in the app's one check worker, or on the page where none runs. */
export function assessOffThread(photo: PhotoSource, onStoredCopy?: StoredCopyListener): Promise<OffThreadCheck> {
  shared ??= createPhotoChecker(sharedCheckChannel());
  return shared.check(photo, onStoredCopy);
}

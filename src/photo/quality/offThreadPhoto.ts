import type { PhotoSource } from '../../platform/image';
import type { CheckedPhoto } from './assessPhoto';
import type { CheckAnswer, CheckTimings } from './checkProtocol';

// The photo check of the weighing screen, run in a worker so that a key or a
// scroll is not kept waiting by the detector and the JPEG encodes. Where the
// platform has no Worker or OffscreenCanvas, or the worker cannot start, the
// same check runs on the page.

const TAG = '[photoQuality]';

export interface OffThreadCheck extends CheckedPhoto {
  /** Measured in the worker; null when the check ran on the page. */
  timings: CheckTimings | null;
}

/** A check whose worker stopped under it. No text of its own: the screen words it. */
export class CheckStopped extends Error {
  constructor() {
    super('');
    this.name = 'CheckStopped';
  }
}

/** A check still waiting for its turn when a newer photo came. */
export class CheckSuperseded extends Error {
  constructor() {
    super('Substituída por uma foto mais nova');
    this.name = 'CheckSuperseded';
  }
}

export interface CheckerDeps {
  /** Starts the worker; null where it cannot run (no Worker, no OffscreenCanvas). */
  spawn?: (() => Worker) | null;
  /** The check on the page itself. */
  inPage?: (photo: PhotoSource, onStoredCopy?: StoredCopyListener) => Promise<CheckedPhoto>;
  /** Longest wait for one answer; a worker killed without an error event (out of memory) sends none. */
  answerWithinMs?: number;
}

/** The first check also loads the detector: a slow phone may take tens of seconds. */
const ANSWER_WITHIN_MS = 120_000;

function defaultSpawn(): (() => Worker) | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  return () => new Worker(new URL('./checkWorkerPhoto.ts', import.meta.url), { type: 'module' });
}

/** Told the photo's stored copy (≤ 1280 px) as soon as it is drawn, before the check's answer. */
export type StoredCopyListener = (storedCopy: string) => void;

// Loaded only where the worker cannot run: the page keeps no copy of the pipeline otherwise.
const defaultInPage = async (photo: PhotoSource, onStoredCopy?: StoredCopyListener) =>
  (await import('./assessPhoto')).assessPhotoForReport(photo, { onStoredCopy });

interface Waiting {
  photo: PhotoSource;
  onStoredCopy?: StoredCopyListener;
  resolve: (checked: OffThreadCheck) => void;
  reject: (error: unknown) => void;
}

export interface PhotoChecker {
  /** One check at a time; a photo still waiting is dropped (CheckSuperseded) for a newer one. */
  check(photo: PhotoSource, onStoredCopy?: StoredCopyListener): Promise<OffThreadCheck>;
  /** Stops the worker; the next check starts another. */
  dispose(): void;
}

export function createPhotoChecker(deps: CheckerDeps = {}): PhotoChecker {
  let spawn = deps.spawn === undefined ? defaultSpawn() : deps.spawn;
  const inPage = deps.inPage ?? defaultInPage;
  const answerWithinMs = deps.answerWithinMs ?? ANSWER_WITHIN_MS;
  let worker: Worker | null = null;
  let ready = false;
  let nextId = 0;
  let busy = false;
  let waiting: Waiting | null = null;

  const drop = () => {
    worker?.terminate();
    worker = null;
    ready = false;
  };

  const onPage = async (photo: PhotoSource, onStoredCopy?: StoredCopyListener): Promise<OffThreadCheck> => ({ ...(await inPage(photo, onStoredCopy)), timings: null });

  const start = (): Worker | null => {
    if (worker) return worker;
    if (!spawn) return null;
    try {
      const started = spawn();
      started.addEventListener('message', (event: MessageEvent<CheckAnswer>) => {
        if (event.data?.kind === 'ready') ready = true;
      });
      worker = started;
      return started;
    } catch (error) {
      console.warn(`${TAG} Worker do exame não iniciou; exame na página:`, error);
      spawn = null;
      return null;
    }
  };

  const inWorker = (w: Worker, photo: PhotoSource, onStoredCopy?: StoredCopyListener) =>
    new Promise<OffThreadCheck>((resolve, reject) => {
      const id = ++nextId;
      const watchdog = setTimeout(() => {
        settle();
        drop();
        console.warn(`${TAG} Worker do exame não respondeu; um novo começa na próxima foto`);
        reject(new CheckStopped());
      }, answerWithinMs);
      const settle = () => {
        clearTimeout(watchdog);
        w.removeEventListener('message', onMessage);
        w.removeEventListener('error', onError);
        w.removeEventListener('messageerror', onUnreadable);
      };
      const onMessage = (event: MessageEvent<CheckAnswer>) => {
        const answer = event.data;
        // 'ready', or an answer to a request given up on when its worker was dropped.
        if (answer?.kind === 'ready' || (answer as { id?: number } | undefined)?.id !== id) return;
        if (answer.kind === 'copied') return onStoredCopy?.(answer.storedCopy);
        settle();
        if (answer.kind === 'checked') resolve({ quality: answer.quality, storedCopy: answer.storedCopy, timings: answer.timings });
        else reject(new Error(answer.message));
      };
      const onError = (event: Event) => {
        event.preventDefault();
        settle();
        const started = ready;
        drop();
        if (started) {
          console.warn(`${TAG} Worker do exame parou no meio de um exame:`, (event as ErrorEvent).message ?? event);
          reject(new CheckStopped());
          return;
        }
        // A worker that never started will not start later either: the page checks from now on.
        console.warn(`${TAG} Worker do exame não iniciou; exame na página:`, (event as ErrorEvent).message ?? event);
        spawn = null;
        onPage(photo, onStoredCopy).then(resolve, reject);
      };
      const onUnreadable = () => {
        settle();
        console.warn(`${TAG} Resposta do worker ilegível`);
        reject(new CheckStopped());
      };
      w.addEventListener('message', onMessage);
      w.addEventListener('error', onError);
      w.addEventListener('messageerror', onUnreadable);
      try {
        w.postMessage({ id, photo });
      } catch (error) {
        settle();
        console.warn(`${TAG} Foto não enviada ao worker:`, error);
        reject(new CheckStopped());
      }
    });

  const run = async ({ photo, onStoredCopy }: Waiting): Promise<OffThreadCheck> => {
    const w = start();
    return w ? inWorker(w, photo, onStoredCopy) : onPage(photo, onStoredCopy);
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
    dispose: drop,
  };
}

let shared: PhotoChecker | null = null;

/** The screen's check: `assessPhotoForReport` in the app's one check worker, or on the page where none runs. */
export function assessOffThread(photo: PhotoSource, onStoredCopy?: StoredCopyListener): Promise<OffThreadCheck> {
  shared ??= createPhotoChecker();
  return shared.check(photo, onStoredCopy);
}

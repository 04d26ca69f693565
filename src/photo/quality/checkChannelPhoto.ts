import type { CheckAnswer, CheckAnswers, CheckAsk, CheckCopied, CheckReply, CheckRequest } from './checkProtocol';

// The page's end of the check worker: requests numbered and answered by id,
// a watchdog on each, and the rule for where the worker cannot run. Where the
// platform has no Worker or OffscreenCanvas, or the worker cannot start, the
// same answers are worked out on the page for the rest of the run.

const TAG = '[photoQuality]';

/** A request whose worker stopped under it. No text of its own: the screen words it. */
export class CheckStopped extends Error {
  constructor() {
    super('');
    this.name = 'CheckStopped';
  }
}

export interface ChannelDeps {
  /** Starts the worker; null where it cannot run (no Worker, no OffscreenCanvas). */
  spawn?: (() => Worker) | null;
  /** The worker's answers worked out on the page. */
  inPage?: (request: CheckRequest, onCopied?: CopiedListener) => Promise<CheckReply>;
  /** Longest wait for one answer; a worker killed without an error event (out of memory) sends none. */
  answerWithinMs?: number;
}

/** The first request also loads the detector: a slow phone may take tens of seconds. */
const ANSWER_WITHIN_MS = 120_000;

function defaultSpawn(): (() => Worker) | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  return () => new Worker(new URL('./checkWorkerPhoto.ts', import.meta.url), { type: 'module' });
}

/** Told a check's stored copy ahead of its answer. */
export type CopiedListener = (copied: CheckCopied) => void;

// Loaded only where the worker cannot run: the page keeps no copy of the pipeline otherwise.
const defaultInPage = async (request: CheckRequest, onCopied?: CopiedListener) =>
  (await import('./checkAnswersPhoto')).answerRequest(request, onCopied ? { onCopied } : {});

export interface CheckChannel {
  /**
   * One request, its `transfer` list moved to the worker. Resolves with its
   * answer; rejects with the worker's message when it failed, or CheckStopped
   * when the worker stopped, could not be reached or never answered.
   */
  ask<A extends CheckAsk>(ask: A, transfer?: Transferable[], onCopied?: CopiedListener): Promise<CheckAnswers[A['kind']]>;
  /** Stops the worker; the next request starts another. */
  dispose(): void;
}

function settled<A extends CheckAsk>(reply: CheckReply): CheckAnswers[A['kind']] {
  if (reply.kind === 'failed') throw new Error(reply.message);
  const { id: _id, ...answer } = reply;
  return answer as CheckAnswers[A['kind']];
}

export function createCheckChannel(deps: ChannelDeps = {}): CheckChannel {
  let spawn = deps.spawn === undefined ? defaultSpawn() : deps.spawn;
  const inPage = deps.inPage ?? defaultInPage;
  const answerWithinMs = deps.answerWithinMs ?? ANSWER_WITHIN_MS;
  let worker: Worker | null = null;
  let ready = false;
  let nextId = 0;

  const drop = () => {
    worker?.terminate();
    worker = null;
    ready = false;
  };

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

  const inWorker = (w: Worker, request: CheckRequest, transfer: Transferable[], onCopied?: CopiedListener) =>
    new Promise<CheckReply>((resolve, reject) => {
      const watchdog = setTimeout(() => {
        settle();
        drop();
        console.warn(`${TAG} Worker do exame não respondeu; um novo começa no próximo pedido`);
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
        // 'ready', or an answer to another request (one given up on when its worker was dropped).
        if (answer?.kind === 'ready' || (answer as CheckReply | undefined)?.id !== request.id) return;
        if (answer.kind === 'copied') return onCopied?.(answer);
        settle();
        resolve(answer);
      };
      const onError = (event: Event) => {
        event.preventDefault();
        settle();
        const started = ready;
        drop();
        if (started) {
          console.warn(`${TAG} Worker do exame parou no meio de um pedido:`, (event as ErrorEvent).message ?? event);
          reject(new CheckStopped());
          return;
        }
        // A worker that never started will not start later either: the page answers from now on.
        console.warn(`${TAG} Worker do exame não iniciou; exame na página:`, (event as ErrorEvent).message ?? event);
        spawn = null;
        inPage(request, onCopied).then(resolve, reject);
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
        w.postMessage(request, transfer);
      } catch (error) {
        settle();
        console.warn(`${TAG} Pedido não enviado ao worker:`, error);
        reject(new CheckStopped());
      }
    });

  return {
    async ask<A extends CheckAsk>(ask: A, transfer: Transferable[] = [], onCopied?: CopiedListener) {
      const request = { ...ask, id: ++nextId } as CheckRequest;
      const w = start();
      return settled<A>(await (w ? inWorker(w, request, transfer, onCopied) : inPage(request, onCopied)));
    },
    dispose: drop,
  };
}

let shared: CheckChannel | null = null;

/** The app's one check worker, shared by the weighing screen and the guided camera. */
export function sharedCheckChannel(): CheckChannel {
  shared ??= createCheckChannel();
  return shared;
}

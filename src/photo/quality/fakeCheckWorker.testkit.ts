import type { CheckAnswer, CheckRequest } from './checkProtocol';

/** A check worker stood in for: it records what is posted (and moved), and says what a test tells it. */
export class FakeWorker extends EventTarget {
  readonly posted: CheckRequest[] = [];
  readonly transferred: Transferable[][] = [];
  terminated = false;
  refusePost = false;

  postMessage(request: CheckRequest, transfer: Transferable[] = []) {
    if (this.refusePost) throw new DOMException('could not be cloned', 'DataCloneError');
    this.posted.push(request);
    this.transferred.push(transfer);
  }

  terminate() {
    this.terminated = true;
  }

  say(answer: CheckAnswer) {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }

  /** The id of the last request posted. */
  get lastId(): number {
    const last = this.posted.at(-1);
    if (!last) throw new Error('nothing posted');
    return last.id;
  }

  fail(message = 'boom') {
    this.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));
  }
}

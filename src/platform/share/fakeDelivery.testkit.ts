import type { FileDelivery, SharedFile } from './delivery';

/** Tests only: records every file it is handed; `failNext` makes the next deliveries reject. */
export class FakeFileDelivery implements FileDelivery {
  readonly requests: SharedFile[] = [];
  private failures: Error[] = [];

  failNext(error: Error = new Error('share failed'), times = 1): void {
    for (let i = 0; i < times; i += 1) this.failures.push(error);
  }

  async deliver(file: SharedFile): Promise<void> {
    this.requests.push(file);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

import type { PdfDelivery, PdfFile } from './delivery';

/** Tests only: records every PDF it is handed; `failNext` makes the next deliveries reject. */
export class FakePdfDelivery implements PdfDelivery {
  readonly requests: PdfFile[] = [];
  private failures: Error[] = [];

  failNext(error: Error = new Error('share failed'), times = 1): void {
    for (let i = 0; i < times; i += 1) this.failures.push(error);
  }

  async deliver(pdf: PdfFile): Promise<void> {
    this.requests.push(pdf);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

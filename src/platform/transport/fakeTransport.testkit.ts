import type { Recording } from './recording';
import type { DeviceRef, DeviceTransport, Link, LinkEvents, LinkKind, LinkSettings, LinkStatus } from './transport';

/** A link the test drives: lines, drops and recoveries by hand, as a device and its radio would. */
export class FakeLink implements Link {
  private current: LinkStatus = 'connecting';
  readonly statuses: LinkStatus[] = [];
  closes = 0;

  constructor(
    readonly device: DeviceRef,
    readonly settings: LinkSettings,
    private readonly events: LinkEvents,
  ) {
    this.set('connecting');
  }

  status(): LinkStatus {
    return this.current;
  }

  /** The first open succeeding. */
  open(): this {
    return this.set('connected');
  }

  /** A line from the device; lost (as on a real link) unless connected. */
  line(text: string): void {
    if (this.current === 'connected') this.events.line(text, Date.now());
  }

  /** Fires each line at its recorded offset from now, through setTimeout (vi fake timers drive it). */
  replay(recording: Recording): void {
    for (const { atMs, line } of recording) setTimeout(() => this.line(line), atMs);
  }

  drop(reason = 'dropped'): this {
    return this.set('reconnecting', reason);
  }

  restore(): this {
    return this.set('connected');
  }

  lose(reason = 'lost'): this {
    return this.set('lost', reason);
  }

  close(): void {
    this.closes++;
    this.set('closed');
  }

  private set(next: LinkStatus, reason?: string): this {
    if (this.current === 'closed' || (next === this.current && this.statuses.length)) return this;
    this.current = next;
    this.statuses.push(next);
    this.events.status(next, reason);
    return this;
  }
}

/** A transport for the screens' tests: answers `choose` with `chooseAnswer` and records every link. */
export class FakeTransport implements DeviceTransport {
  /** What `choose` gives: a device, null (the user cancelled) or an error to reject with. */
  chooseAnswer: DeviceRef | null | Error = { kind: 'ble', id: 'AA:BB:CC:DD:EE:FF', name: 'Indicador' };
  /** Links open at once (connected) unless set false; then the test calls `link.open()`. */
  openAtOnce = true;
  /** What `pairedDevices(kind)` gives per kind: a list, or an error to reject with; a kind left out gives null. */
  pairedAnswers: Partial<Record<LinkKind, DeviceRef[] | Error>> = {};
  readonly chosen: LinkSettings[] = [];
  readonly links: FakeLink[] = [];
  /** The keyboard heard without pairing (`keyboardReads`), apart from the paired links. */
  readonly keyboardLinks: FakeLink[] = [];

  constructor(private readonly available: LinkKind[] = ['spp', 'ble', 'keyboard']) {}

  kinds(): LinkKind[] {
    return [...this.available];
  }

  choose(settings: LinkSettings): Promise<DeviceRef | null> {
    this.chosen.push(settings);
    const answer = this.chooseAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  pairedDevices(kind: LinkKind): Promise<DeviceRef[]> | null {
    const answer = this.pairedAnswers[kind];
    if (answer === undefined) return null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer]);
  }

  connect(device: DeviceRef, settings: LinkSettings, events: LinkEvents): FakeLink {
    const link = new FakeLink(device, settings, events);
    this.links.push(link);
    if (this.openAtOnce) link.open();
    return link;
  }

  keyboardReads(events: LinkEvents): FakeLink {
    const link = new FakeLink({ kind: 'keyboard', id: 'teclado', name: 'Teclado (HID)' }, { kind: 'keyboard' }, events);
    this.keyboardLinks.push(link);
    return link.open();
  }

  /** The last link made. */
  get link(): FakeLink {
    const last = this.links.at(-1);
    if (!last) throw new Error('no link was made');
    return last;
  }
}

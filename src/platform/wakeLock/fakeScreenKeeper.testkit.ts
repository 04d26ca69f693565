import type { ReleaseScreen, ScreenKeeper } from './screenKeeper';

/** Tests only: counts the holds and their releases (a second release of one hold does not count). */
export class FakeScreenKeeper implements ScreenKeeper {
  holds = 0;
  releases = 0;

  /** True while some hold has not been released. */
  get on(): boolean {
    return this.holds > this.releases;
  }

  keepOn(): ReleaseScreen {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.releases += 1;
    };
  }
}

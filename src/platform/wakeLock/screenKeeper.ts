/** Releases what was acquired; safe to call more than once. */
export type ReleaseScreen = () => void;

/**
 * Keeps the screen on until the returned release is called. Refusals, absence
 * and failing releases are silent. Not reference-counted: one holder at a time.
 */
export interface ScreenKeeper {
  keepOn(): ReleaseScreen;
}

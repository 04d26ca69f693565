import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { BASE_ARGS, chromiumPath } from './chromium';

// Chromium's fake camera plays an MJPEG file: JPEG frames one after the other,
// so a fixture photo repeated makes a still video without any encoder.

const FRAMES = 30;

/** Writes (once per machine) the MJPEG of a fixture photo and returns its path. */
export function fakeVideoOf(photoFile: string): string {
  const jpeg = readFileSync(join('e2e/fixtures/photos', photoFile));
  const dir = join(tmpdir(), 'pastrelo-fake-camera');
  const file = join(dir, `${basename(photoFile, '.jpg')}.mjpeg`);
  try {
    if (statSync(file).size === jpeg.length * FRAMES) return file;
  } catch {
    // Not made yet.
  }
  mkdirSync(dir, { recursive: true });
  // Several workers load the test file at once: each writes its own copy and renames it into place.
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, Buffer.concat(Array.from({ length: FRAMES }, () => jpeg)));
  renameSync(part, file);
  return file;
}

/** Launch options with the fake camera playing `video`; `grant`: answer the permission prompt yes. */
export function fakeCameraLaunch(video: string, { grant = true } = {}): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: [
      ...BASE_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      ...(grant ? ['--use-fake-ui-for-media-stream'] : []),
    ],
  };
}

export const pill = (page: Page) => page.getByRole('status');

/** What the bench recorded of the overlay's hand-offs. */
export function cameraRecord(page: Page) {
  return page.evaluate(() => window.photoLab!.cameraRecord());
}

/** Ends the live track as a source that goes away does (the page cannot stop a fake device otherwise). */
export async function endTrack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stream = document.querySelector('video')?.srcObject as MediaStream | null;
    const track = stream?.getVideoTracks()[0];
    if (!track) throw new Error('no live track');
    track.stop();
    track.dispatchEvent(new Event('ended'));
  });
}

/*
 * Drives the rendered overlay from the permission request to the hand-off, and checks what the
 * user reads, what `onCapture` receives and when the camera stops. `setup` puts the fakes into
 * `deps`: the camera supplies the stream, page frames run the scripted detector and weights on it,
 * and the numbered JPEGs tell which frame was handed over. The tests move a fake clock by hand:
 * `settle` lets pending promises finish, 400 ms more bring the first detection, and a hold begun
 * there ends 1,500 ms later. The later groups cover a missing live picture and leaving the overlay
 * while work is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../platform/camera/fakeCamera.testkit';
import { deferred } from '../../platform/deferred.testkit';
import { FakeImageTools } from '../../platform/image/fakeImageTools.testkit';
import { CheckStopped } from '../quality/checkChannelPhoto';
import type { Detector } from '../quality/detector';
import type { Detection } from '../quality/types';
import { GuidedCamera } from './GuidedCamera';
import type { CameraFrames } from './cameraFrames';
import { pageFrames } from './pageFramesPhoto';
import type { FrameWeight } from './steadySamples';
import type { WeighFrame } from './weighFramePhoto';

// The overlay over a fake camera, and its frames on the page with fake image
// tools, a scripted detector and scripted weights, on fake timers. jsdom plays no video,
// so the element reports a 1280 × 720 frame; each full frame drawn is numbered.

const WELL_FRAMED: Detection[] = [{ class: 'cow', score: 0.9, bbox: [80, 40, 160, 100] }];
/**
 * The box covers 40 × 25 = 1,000 of the copy's 57,600 pixels, about 1.7 % and under the 10 % of
 * `MIN_FILL`. `WELL_FRAMED` covers about 28 %, is centred and has an aspect of 1.6, so it is
 * judged ready.
 */
const TOO_FAR: Detection[] = [{ class: 'cow', score: 0.9, bbox: [140, 70, 40, 25] }];
const PANEL = 'Câmera Indisponível';

/**
 * Gives back the spy next to the detector, so a test can count the calls or read their arguments
 * while the overlay uses the detector itself.
 */
function detectorAnswering(detections: Detection[]) {
  const detect = vi.fn<Detector['detect']>(async () => detections);
  return { detect, detector: { backend: 'fake', detect } satisfies Detector };
}

/**
 * The getters are mocked on the prototypes because the video element does not exist until the
 * overlay renders. Calling this again in a test replaces the size set in `beforeEach`. A
 * `readyState` of 4 means the element has enough data to play.
 */
function videoReports(width: number, height: number) {
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
}

/** Full frames come out as "…#1", "…#2"… in the order drawn. */
class NumberedFrames extends FakeImageTools {
  /**
   * The number is read after the base class has encoded the frame, so it counts that frame too and
   * the first one is #1. A null from a failed encode passes through unnumbered.
   */
  override async jpeg(...args: Parameters<FakeImageTools['jpeg']>): Promise<string | null> {
    const url = await super.jpeg(...args);
    return url && `${url}#${this.encoded.length}`;
  }
}

/** Weights in the order asked for; the last one repeats. */
function weighing(...list: FrameWeight[]) {
  // An entry is removed only while more than one is left, which is how the last one repeats. With
  // an empty list each frame gets null, that is, no weight.
  return vi.fn<WeighFrame>(async () => (list.length > 1 ? list.shift()! : (list[0] ?? null)));
}

/**
 * Whatever a test leaves out gets a default that works: a camera that grants at once, a detector
 * that finds nothing and frames of 400 kg.
 */
interface Setup {
  detector?: () => Promise<Detector>;
  /**
   * Takes the place of the page frames altogether; `detector` and `weighFrame` then have no effect
   * on the overlay.
   */
  frames?: CameraFrames;
  camera?: FakeCamera;
  weighFrame?: WeighFrame;
  categoria?: string;
}

/**
 * With the default detector no hold can start, because an empty list of detections is judged
 * `no_animal`. Tests that need the automatic capture must pass one answering `WELL_FRAMED`.
 */
function setup({ detector = async () => detectorAnswering([]).detector, camera = new FakeCamera().grantAtOnce(), weighFrame = weighing({ kg: 400 }), categoria, ...given }: Setup = {}) {
  const tools = new NumberedFrames();
  const onCapture = vi.fn<(url: string, samplesKg: number[]) => void>();
  const onClose = vi.fn();
  // Wrapped in a spy so that tests can check the detector is not even asked for when no stream was
  // opened.
  const loadDetector = vi.fn(detector);
  const frames = given.frames ?? pageFrames({ detector: loadDetector, tools, weighFrame });
  const view = render(<GuidedCamera onCapture={onCapture} onClose={onClose} categoria={categoria} deps={{ camera, tools, frames }} />);
  return { ...view, camera, tools, onCapture, onClose, loadDetector, weighFrame };
}

/**
 * Advancing by 0 ms runs the promise callbacks and the timers already due without moving the
 * clock, so the tick times counted from 0 stay valid. `act` applies the resulting React updates
 * before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const pill = () => screen.getByRole('status');
const shutter = () => screen.getByRole('button', { name: 'Capturar foto agora' });

// Starting at 0 keeps the tick times round: detections at 400, 800 and so on. `play` is stubbed
// because jsdom does not implement it.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  videoReports(1280, 720);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GuidedCamera', () => {
  it('asks the permission, shows the rear stream and waits for an animal once the detector is ready', async () => {
    // The load is kept pending so that the loading line can be seen while the stream is already
    // showing.
    const load = deferred<Detector>();
    const s = setup({ detector: () => load.promise });
    await settle();
    expect(s.camera.permissionRequests).toBe(1);
    expect(s.container.ownerDocument.querySelector('video')!.srcObject).toBe(s.camera.last!.stream);
    expect(pill()).toHaveTextContent('Preparando detector de bovinos...');
    load.resolve(detectorAnswering([]).detector);
    await settle();
    expect(pill()).toHaveTextContent('Posicione o animal na silhueta central');
    expect(screen.getByRole('img', { name: 'Guia lateral do boi' })).toHaveAttribute('src', '/assets/cow-silhouette.png');
  });

  it('detects on a 320 px copy, weighs five full frames over the hold and hands over the median one, the camera stopped first', async () => {
    const { detector, detect } = detectorAnswering(WELL_FRAMED);
    const weighFrame = weighing({ kg: 402 }, { kg: 396 }, { kg: 410 }, { kg: 399 }, { kg: 405 });
    const s = setup({ detector: async () => detector, weighFrame, categoria: 'boi_gordo' });
    // Read inside the callback, because a check made after the capture could not tell whether the
    // camera stopped before or after the hand-off.
    let stoppedAtHandOff: number | null = null;
    s.onCapture.mockImplementation(() => void (stoppedAtHandOff = s.camera.stopped.length));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pill()).toHaveTextContent('Firme! Capturando automaticamente...');
    // The height follows the video's aspect: 720 × 320 / 1280 = 180. The other two arguments equal
    // `MAX_BOXES` and `MIN_SCORE`.
    expect(detect).toHaveBeenCalledWith(expect.objectContaining({ width: 320, height: 180 }), 8, 0.4);
    expect(s.tools.drawn[0]).toEqual({ width: 320, height: 180 });
    // The hold began at 400, so this stops at 1,899, one millisecond before its 1,500 ms are over.
    // The next 60 ms reach 1,959 and so take in the progress tick at 1,920, which takes the photo.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(s.onCapture).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(s.onCapture).toHaveBeenCalledOnce();
    const [photo, kgs] = s.onCapture.mock.calls[0]!;
    // 402 is the median of the five, and the first frame weighed.
    expect(photo).toMatch(/^data:image\/jpeg;base64,.*#1$/);
    expect(kgs).toEqual([402, 396, 410, 399, 405]);
    // The last two characters of each frame are its number, so this checks at once the order of
    // weighing, that no frame was weighed twice and that the category reached each call.
    expect(weighFrame.mock.calls.map(([frame, categoria]) => [frame.slice(-2), categoria])).toEqual(['#1', '#2', '#3', '#4', '#5'].map((n) => [n, 'boi_gordo']));
    expect(s.tools.encoded).toEqual(Array(5).fill({ width: 1280, height: 720, quality: 0.88 }));
    expect(stoppedAtHandOff).toBe(1);
    // The mocked `onCapture` does not unmount the overlay, so a tick left running would show up as
    // further calls in the next two seconds.
    const calls = detect.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(detect.mock.calls.length).toBe(calls);
    expect(weighFrame).toHaveBeenCalledTimes(5);
  });

  // In the first case 400 and 430 lie 30 kg apart, 7.5 % of 400 and over the 5 % a steady hold
  // allows. In the second the very first sample is refused, and its message must reach the pill
  // word for word.
  it.each<[string, FrameWeight[], string, string, string]>([
    ['the animal moved', [{ kg: 400 }, { kg: 430 }, { kg: 400 }], 'unsteady', 'Segure firme — o animal se mexeu', 'adjust'],
    ['a frame is refused', [{ refused: 'Animal parece de frente/traseira — fotografe o perfil lateral' }], 'refused', 'Animal parece de frente/traseira — fotografe o perfil lateral', 'wrong'],
  ])('takes no photo when %s, and says so in its colour', async (_case, list, state, line, tone) => {
    const { detector } = detectorAnswering(WELL_FRAMED);
    const s = setup({ detector: async () => detector, weighFrame: weighing(...list) });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Ends at 2,000, past the hold but before the next sample is due at 2,040. A new hold has then
    // already begun, yet the pill must still show why the last one failed.
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(pill()).toHaveAttribute('data-state', state);
    expect(pill()).toHaveTextContent(line);
    expect(screen.getByTestId('guide-frame')).toHaveAttribute('data-tone', tone);
    expect(screen.queryByTestId('shutter-progress')).not.toBeInTheDocument();
    expect(s.onCapture).not.toHaveBeenCalled();
  });

  // None of these states lets the automatic capture run, so the photo can only come from the tap.
  // The first detector never finishes loading, the second fails to load, and the third finds the
  // animal too small.
  it.each<[string, () => Promise<Detector>, string]>([
    ['while the detector loads', () => new Promise<Detector>(() => undefined), 'Preparando detector de bovinos...'],
    ['in manual mode', () => Promise.reject(new Error('sem modelo')), 'Posicione o animal de lado na silhueta e toque para fotografar'],
    ['while told to come closer', async () => detectorAnswering(TOO_FAR).detector, 'Muito longe — aproxime-se do animal (2 a 4m)'],
  ])('takes the photo at once on a tap %s, and only once', async (_case, detector, line) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup({ detector });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pill()).toHaveTextContent(line);
    fireEvent.click(shutter());
    // The frame is taken and the camera stopped at the tap; the JPEG lands a moment later.
    expect(s.camera.stopped).toEqual([s.camera.last!.stream]);
    await settle();
    expect(s.onCapture).toHaveBeenCalledOnce();
    // The list of weights is empty because a tapped photo is not chosen among weighed samples.
    expect(s.onCapture).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/jpeg;base64,/), []);
    // The overlay is still mounted, so the shutter can be tapped again. The capture was claimed by
    // the first tap, and neither this tap nor the three seconds after it may hand over another
    // photo.
    fireEvent.click(shutter());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(s.onCapture).toHaveBeenCalledOnce();
  });

  it('hands nothing over when the overlay is closed while the frame is still being encoded', async () => {
    const s = setup();
    await settle();
    let encoded: (url: string | null) => void = () => undefined;
    // Keeps the encode pending and exposes its resolver, so the close can be placed exactly
    // between the tap and the finished JPEG.
    vi.spyOn(s.tools, 'jpeg').mockReturnValue(new Promise((resolve) => (encoded = resolve)));
    fireEvent.click(shutter());
    fireEvent.click(screen.getByRole('button', { name: 'Fechar câmera' }));
    expect(s.onClose).toHaveBeenCalledOnce();
    // The frame does arrive after the close; without this step the test would pass merely because
    // no photo ever came.
    encoded('data:image/jpeg;base64,AA==');
    await settle();
    expect(s.onCapture).not.toHaveBeenCalled();
  });

  it('logs a detector that cannot be loaded and never detects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The same object is expected in the warning, so the original error has to be logged and not
    // just its message.
    const failure = new Error('Failed to fetch');
    setup({ detector: () => Promise.reject(failure) });
    await settle();
    expect(warn).toHaveBeenCalledWith('[GuidedCamera] Falha no modelo local:', failure);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(pill()).toHaveTextContent('Posicione o animal de lado na silhueta e toque para fotografar');
  });

  it('leaves the photo to the shutter when the detector stops mid-guide, and asks it for nothing more', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `CheckStopped` is more than one failed detection: after an ordinary error the guide keeps
    // its state and tries again, after this one it goes over to manual.
    const detect = vi.fn<CameraFrames['detect']>().mockResolvedValueOnce({ detections: WELL_FRAMED, width: 320, height: 180 }).mockRejectedValue(new CheckStopped());
    // The sample never finishes, so the hold stays open without its five weights until the
    // detector stops.
    const sample = vi.fn<CameraFrames['sample']>(() => new Promise(() => undefined));
    const s = setup({ frames: { load: async () => 'wasm', detect, sample } });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pill()).toHaveTextContent('Firme! Capturando automaticamente...');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pill()).toHaveTextContent('Posicione o animal de lado na silhueta e toque para fotografar');
    expect(screen.queryByTestId('shutter-progress')).not.toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith('[GuidedCamera] O detector parou; foto pelo botão');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // One call at 400 and one at 800, then none: the detection tick has ended.
    expect(detect).toHaveBeenCalledTimes(2);
    expect(s.onCapture).not.toHaveBeenCalled();
    fireEvent.click(shutter());
    await settle();
    expect(s.onCapture).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/jpeg;base64,/), []);
  });

  it('does nothing on a tap before the video has a size', async () => {
    // Zero is what a video element reports before its metadata is loaded.
    videoReports(0, 0);
    const s = setup();
    await settle();
    fireEvent.click(shutter());
    expect(s.onCapture).not.toHaveBeenCalled();
    // The tap must not use up the session: with the camera still running, the user can shoot as
    // soon as there is a picture.
    expect(s.camera.stopped).toEqual([]);
  });

  describe('without a live picture', () => {
    // The pill is outside the part the panel replaces and goes back to its loading line, while the
    // shutter and the hint about the automatic capture are removed.
    function expectPanel() {
      expect(screen.getByRole('heading', { name: PANEL })).toBeInTheDocument();
      expect(screen.getByText('Não foi possível acessar a câmera traseira. Verifique a permissão de câmera do aplicativo.')).toBeInTheDocument();
      expect(pill()).toHaveTextContent('Preparando detector de bovinos...');
      expect(screen.queryByRole('button', { name: 'Capturar foto agora' })).not.toBeInTheDocument();
      expect(screen.queryByText(/^Disparo automático/)).not.toBeInTheDocument();
    }

    it('shows the panel when the camera is refused, and its button closes', async () => {
      const s = setup({ camera: new FakeCamera().refuseAtOnce() });
      await settle();
      expectPanel();
      // The detector is loaded once a stream is open, so a refused camera costs no model download.
      expect(s.loadDetector).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Voltar e usar Galeria' }));
      expect(s.onClose).toHaveBeenCalledOnce();
    });

    it('shows the panel when the stream ends mid-guide, and stops guiding', async () => {
      const { detector, detect } = detectorAnswering(WELL_FRAMED);
      const s = setup({ detector: async () => detector });
      await settle();
      await act(() => vi.advanceTimersByTimeAsync(800));
      expect(pill()).toHaveTextContent('Firme! Capturando automaticamente...');
      // Ends the track from the camera's side, as when the device is lost, while a hold is
      // running. The 3,000 ms that follow are twice the length of a hold, enough for a surviving
      // one to fire.
      act(() => s.camera.last!.track.end());
      expectPanel();
      const calls = detect.mock.calls.length;
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(detect.mock.calls.length).toBe(calls);
      expect(s.onCapture).not.toHaveBeenCalled();
    });

    it('shows the panel when the frame cannot be encoded', async () => {
      const s = setup();
      // Makes the encode fail. The tap has already stopped the camera by then, so there is no live
      // picture to go back to and the panel is shown instead.
      s.tools.noCanvas = true;
      await settle();
      fireEvent.click(shutter());
      await settle();
      expect(s.onCapture).not.toHaveBeenCalled();
      expectPanel();
      expect(s.camera.stopped).toHaveLength(1);
    });
  });

  describe('going away', () => {
    it.each([
      ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar câmera' }))],
      ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ])('%s while the stream is still being opened: closes, and stops the stream as it arrives', async (_case, leave) => {
      // Without `grantAtOnce` the request stays open until `grant()` is called, which leaves time
      // to go away first.
      const camera = new FakeCamera();
      const s = setup({ camera });
      await settle();
      leave();
      // Closing does not wait for the camera to answer.
      expect(s.onClose).toHaveBeenCalledOnce();
      camera.grant();
      await settle();
      // A pending request still delivers its stream after the close. Unless it is stopped on
      // arrival, the camera would stay on with no overlay to turn it off.
      expect(camera.stopped).toEqual([camera.last!.stream]);
      expect(camera.last!.track.readyState).toBe('ended');
      expect(s.loadDetector).not.toHaveBeenCalled();
    });

    it('unmounting while the stream is being opened stops it as it arrives', async () => {
      const camera = new FakeCamera();
      const s = setup({ camera });
      await settle();
      s.unmount();
      camera.grant();
      await settle();
      expect(camera.stopped).toEqual([camera.last!.stream]);
      // Here the parent removed the overlay itself, so it must not be told that the user closed
      // it.
      expect(s.onClose).not.toHaveBeenCalled();
    });

    it('unmounting mid-guide stops the camera and both ticks', async () => {
      const { detector, detect } = detectorAnswering(WELL_FRAMED);
      const s = setup({ detector: async () => detector });
      await settle();
      await act(() => vi.advanceTimersByTimeAsync(800));
      s.unmount();
      expect(s.camera.stopped).toEqual([s.camera.last!.stream]);
      const calls = detect.mock.calls.length;
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(detect.mock.calls.length).toBe(calls);
      // No timer at all may be left, which covers the progress tick as well; the count of
      // detections alone would not reveal it.
      expect(vi.getTimerCount()).toBe(0);
      expect(s.onCapture).not.toHaveBeenCalled();
    });
  });
});

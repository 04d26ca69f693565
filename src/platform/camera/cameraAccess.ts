/** What the guided camera asks of the device: the rear camera as a live stream. */
export interface CameraAccess {
  /**
   * Asks for the camera permission where the device keeps one of its own (the
   * native shell); never rejects, since opening the stream tells the outcome.
   */
  requestPermission(): Promise<void>;
  /** The rear camera's live video, no audio; rejects when refused or absent. */
  openRearStream(): Promise<MediaStream>;
  /** Stops every track of the stream; safe to call more than once. */
  stop(stream: MediaStream): void;
}

/** Rear camera preferred, full HD where it has it, no microphone. */
export const REAR_STREAM: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};

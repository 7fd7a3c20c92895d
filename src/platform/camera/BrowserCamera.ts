// The camera through getUserMedia: the WebView on Android grants it with the CAMERA permission,
// and it gives the live preview the Capacitor Camera plugin lacks.
import {
  CameraError,
  type CameraDescription,
  type CameraPort,
  type CameraSession,
  type CapturedImage,
  type FlashMode,
  type LensDirection,
} from './CameraPort';

/**
 * Judges by words in the device label, ignoring case. Front is tested first, so a label with both
 * "front" and "back" counts as front; an empty label gives 'external'.
 */
function lensOf(label: string): LensDirection {
  if (/front|user|facing front/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/**
 * Sorts getUserMedia failures by their DOM error name, since the messages differ between browsers.
 * A thrown value that is not an Error has no name to match and ends as 'unknown' with its string
 * form.
 */
function toCameraError(error: unknown): CameraError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('permission-denied', 'camera access was denied');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('no-camera', 'no camera found');
  if (name === 'NotReadableError') return new CameraError('in-use', 'the camera is in use');
  return new CameraError('unknown', error instanceof Error ? error.message : String(error));
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/**
 * One open camera. The session ends the stream it was given when disposed; the video element comes
 * from the caller and may be null, in which case pausing and resuming only change the flag and
 * takePicture has no frame to draw.
 */
class BrowserCameraSession implements CameraSession {
  flashMode: FlashMode = 'off';
  isPaused = false;
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement | null,
  ) {}

  get previewSize(): { width: number; height: number } {
    const s = this.track.getSettings();
    // The track's own settings win; the video's frame size fills in a missing value, and 0 means
    // that neither is known.
    return { width: s.width ?? this.video?.videoWidth ?? 0, height: s.height ?? this.video?.videoHeight ?? 0 };
  }

  private get track(): MediaStreamTrack {
    return this.stream.getVideoTracks()[0];
  }

  private hasTorch(): boolean {
    // getCapabilities does not exist in every browser; without it the camera counts as having no
    // torch.
    const caps = this.track.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return caps?.torch === true;
  }

  private async torch(on: boolean): Promise<void> {
    // Returning quietly lets setFlashMode and takePicture work on cameras without a torch.
    if (!this.hasTorch()) return;
    await this.track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
  }

  /**
   * Copies the video's current frame to a canvas at the frame's own size and encodes it as JPEG.
   * It therefore needs a preview that has already delivered a frame.
   */
  async takePicture(): Promise<CapturedImage> {
    if (this.disposed) throw new CameraError('disposed', 'camera session was disposed');
    const video = this.video;
    if (!video || video.videoWidth === 0) throw new CameraError('capture-failed', 'no frame to capture yet');
    // Only 'always' switches the light around the shot. In 'torch' mode setFlashMode has already
    // turned it on, and switching here would put it out afterwards.
    const flash = this.flashMode === 'always';
    if (flash) await this.torch(true);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraError('capture-failed', 'no 2d canvas');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new CameraError('capture-failed', 'the frame could not be encoded');
      return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg', width: canvas.width, height: canvas.height };
    } finally {
      // In the finally block so that the light also goes out when drawing or encoding fails.
      if (flash) await this.torch(false);
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    await this.torch(mode === 'torch');
  }

  async pausePreview(): Promise<void> {
    this.isPaused = true;
    this.video?.pause();
  }

  async resumePreview(): Promise<void> {
    this.isPaused = false;
    // play() rejects when, for example, a pause interrupts it; that is ignored so resuming still
    // resolves.
    await this.video?.play().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    // A second call does nothing, so callers may dispose more than once.
    if (this.disposed) return;
    this.disposed = true;
    for (const track of this.stream.getTracks()) track.stop();
    if (this.video) this.video.srcObject = null;
  }
}

export class BrowserCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Browsers leave ids and labels empty until camera access is granted. The first such camera
    // then becomes id "camera-0", name "Camera 1" and lens 'external'; open() recognises the
    // "camera-" prefix.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || `camera-${i}`, name: d.label || `Camera ${i + 1}`, lensDirection: lensOf(d.label) }));
  }

  async open(camera: CameraDescription, preview: HTMLVideoElement | null): Promise<CameraSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('no-camera', 'this browser has no camera access');
    let stream: MediaStream;
    try {
      // An id starting with "camera-" is a placeholder from availableCameras, so the request goes
      // by facing instead: 'user' for front, 'environment' for the other lenses. For a real id,
      // `exact` makes the call fail rather than pick another camera. The `ideal` sizes ask for as
      // much resolution as there is without ruling out smaller cameras.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(camera.id.startsWith('camera-')
            ? { facingMode: camera.lensDirection === 'front' ? 'user' : 'environment' }
            : { deviceId: { exact: camera.id } }),
          width: { ideal: 4096 },
          height: { ideal: 4096 },
        },
      });
    } catch (error) {
      throw toCameraError(error);
    }
    if (preview) {
      preview.srcObject = stream;
      // Muted and inline are set before play(), because browsers commonly refuse to start other
      // video without a user gesture.
      preview.muted = true;
      preview.playsInline = true;
      await preview.play().catch(() => undefined);
    }
    return new BrowserCameraSession(camera, stream, preview);
  }
}

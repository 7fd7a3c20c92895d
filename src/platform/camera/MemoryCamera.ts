/*
 * Stands in for a real camera with lists and counters held in memory. Opening checks the requested
 * id against the camera list and hands out one session at a time. The session keeps a link to its
 * owner, from which it takes queued pictures and fault settings and to which it reports each
 * picture taken. Disposing the session gives the slot back, and only then can the camera be opened
 * again.
 */
import { WHITE_PIXEL_PNG } from '../image/samplePng';
import { Faults } from '../shared/Faults';
import { CameraError, type CameraDescription, type CameraPort, type CameraSession, type CapturedImage, type FlashMode } from './CameraPort';

const MEMORY_CAMERAS: CameraDescription[] = [
  { id: 'back-0', name: 'Back camera', lensDirection: 'back' },
  { id: 'front-1', name: 'Front camera', lensDirection: 'front' },
];

class MemoryCameraSession implements CameraSession {
  flashMode: FlashMode = 'off';
  isPaused = false;
  disposed = false;
  readonly previewSize = { width: 1080, height: 1920 };

  constructor(
    readonly camera: CameraDescription,
    private readonly owner: MemoryCamera,
  ) {}

  /**
   * The fault check comes before the counter and the queue, so a call that fails there uses up no
   * picture and is not counted.
   */
  async takePicture(): Promise<CapturedImage> {
    this.requireOpen();
    await this.owner.faults.check('takePicture');
    this.owner.picturesTaken++;
    const picture = this.owner.pictures.shift() ?? { bytes: WHITE_PIXEL_PNG, mimeType: 'image/png', width: 1, height: 1 };
    // The bytes are copied too, so a caller that changes them cannot alter the shared white pixel.
    return { ...picture, bytes: picture.bytes.slice() };
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.requireOpen();
    await this.owner.faults.check('setFlashMode');
    this.flashMode = mode;
  }

  async pausePreview(): Promise<void> {
    this.requireOpen();
    this.isPaused = true;
  }

  async resumePreview(): Promise<void> {
    this.requireOpen();
    this.isPaused = false;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.release(this);
  }

  /**
   * Guards each session method except dispose(), which may be repeated.
   */
  private requireOpen(): void {
    if (this.disposed) throw new CameraError('disposed', 'camera session was disposed');
  }
}

export class MemoryCamera implements CameraPort {
  /** failNext / delay: 'availableCameras', 'open', 'takePicture', 'setFlashMode'. */
  readonly faults = new Faults();
  /**
   * Copies, so that editing one instance's cameras leaves the module's defaults as they were.
   */
  cameras: CameraDescription[] = MEMORY_CAMERAS.map((c) => ({ ...c }));
  /** Pictures the next takePicture calls answer, in order; a white pixel after that. */
  readonly pictures: CapturedImage[] = [];
  picturesTaken = 0;
  /**
   * The open session, or null while the camera is free.
   */
  session: MemoryCameraSession | null = null;

  async availableCameras(): Promise<CameraDescription[]> {
    await this.faults.check('availableCameras');
    return this.cameras.map((c) => ({ ...c }));
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    await this.faults.check('open');
    // Matched by id alone; the other fields of the description are not compared.
    if (!this.cameras.some((c) => c.id === camera.id)) throw new CameraError('no-camera', `no camera ${camera.id}`);
    if (this.session) throw new CameraError('in-use', 'another camera session is open');
    this.session = new MemoryCameraSession(camera, this);
    return this.session;
  }

  release(session: MemoryCameraSession): void {
    // Only the session that holds the slot can clear it.
    if (this.session === session) this.session = null;
  }
}

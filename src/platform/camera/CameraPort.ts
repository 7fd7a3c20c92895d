export type LensDirection = 'back' | 'front' | 'external';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

export interface CapturedImage {
  bytes: Uint8Array;
  mimeType: string;
  width: number;
  height: number;
}

export interface CameraSession {
  readonly camera: CameraDescription;
  /** Preview size in pixels as delivered by the camera. */
  readonly previewSize: { width: number; height: number };
  takePicture(): Promise<CapturedImage>;
  setFlashMode(mode: FlashMode): Promise<void>;
  readonly flashMode: FlashMode;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  readonly isPaused: boolean;
  /** Stops the camera and frees the preview element. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  /** Starts the camera at its highest resolution, without audio, previewing into `preview`. */
  open(camera: CameraDescription, preview: HTMLVideoElement | null): Promise<CameraSession>;
}

export class CameraError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'no-camera' | 'in-use' | 'disposed' | 'capture-failed' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

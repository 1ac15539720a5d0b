/**
 * The still camera's service, as `stillCamera.tsx` gives it on each platform: a module of its own, so the
 * browser's camera (`browserStillCamera.tsx`, which `stillCamera.tsx` loads) implements it without importing back.
 */
import type { ComponentType } from 'react';

export type CameraFacing = 'back' | 'front' | 'external';

export interface CameraInfo {
  id: string;
  facing: CameraFacing;
}

export interface OpenedCamera {
  readonly info: CameraInfo;
  /** Takes one picture; gives its file path. */
  takePicture(): Promise<string>;
  /** Lets the camera go. */
  dispose(): Promise<void>;
}

export interface StillCameraService {
  list(): Promise<CameraInfo[]>;
  /** Opens a camera and waits until it can take pictures. */
  open(camera: CameraInfo): Promise<OpenedCamera>;
  /** The live preview of an opened camera, covering its box. */
  Preview: ComponentType<{ camera: OpenedCamera }>;
  /** An address an image view can draw a picture file from. */
  photoUri(path: string): string;
  /** Loads a picture file into the image cache. */
  precache(path: string): Promise<void>;
}

/**
 * A still camera: the cameras of the device, a preview of one and a picture
 * taken with it (JPEG, medium resolution, no audio), and showing a picture
 * file.
 *
 * On Android: expo-camera's camera view (after the camera permission). In
 * the browser: the browser's camera through `getUserMedia`, a frame drawn
 * into a canvas as the picture, kept in the in-memory files. In Jest the
 * scripted twin `scriptedStillCamera` (`scriptedStillCamera.tsx`) answers (its
 * pictures are a small fixture frame), reachable on web as
 * `window.__korvane.stillCamera`.
 */
import { Image, Platform, StyleSheet } from 'react-native';

import { permissions } from './permissions';
import { phoneModules } from './phoneModules';
import type { CameraInfo, OpenedCamera, StillCameraService } from './stillCameraTypes';

export type { CameraFacing, CameraInfo, OpenedCamera, StillCameraService } from './stillCameraTypes';

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;
const isAndroid = Platform.OS === 'android' && !isJest;

/** The first camera facing back, else the first one; none for an empty list. */
export function chooseCamera(list: readonly CameraInfo[]): CameraInfo | undefined {
  return list.find((c) => c.facing === 'back') ?? list[0];
}

// ---- Android -----------------------------------------------------------------------

type CameraRef = { takePictureAsync(o: object): Promise<{ uri: string }> };

class AndroidOpenedCamera implements OpenedCamera {
  private ref: CameraRef | null = null;
  private ready: (() => void) | null = null;
  readonly whenReady = new Promise<void>((done) => (this.ready = done));
  constructor(readonly info: CameraInfo) {}
  markReady(): void {
    this.ready?.();
  }
  attach(ref: CameraRef | null): void {
    this.ref = ref;
  }
  async takePicture(): Promise<string> {
    if (!this.ref) throw new Error('camera not ready');
    const pic = await this.ref.takePictureAsync({ quality: 0.7, exif: false, shutterSound: false });
    return pic.uri;
  }
  async dispose(): Promise<void> {
    this.ref = null;
  }
}

function AndroidPreview({ camera }: { camera: OpenedCamera }) {
  const { CameraView } = phoneModules.camera();
  const c = camera as AndroidOpenedCamera;
  return (
    <CameraView
      ref={(r: unknown) => c.attach(r as CameraRef | null)}
      style={StyleSheet.absoluteFill}
      facing={c.info.facing === 'front' ? 'front' : 'back'}
      pictureSize="1280x720"
      mode="picture"
      onCameraReady={() => c.markReady()}
    />
  );
}

const androidCamera: StillCameraService = {
  async list() {
    const { CameraView } = phoneModules.camera();
    if (!(await CameraView.isAvailableAsync())) return [];
    return [
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ];
  },
  async open(info) {
    if ((await permissions.request('camera')) !== 'granted') throw new Error('camera refused');
    // The preview mounts with the opened camera and reports when it can take pictures.
    return new AndroidOpenedCamera(info);
  },
  Preview: AndroidPreview,
  photoUri: (path) => path,
  async precache(path) {
    await Image.prefetch(path);
  },
};

/** The scripted twin (Jest), in a module of its own under a test the build folds: the phone's bundle holds none of it. */
function scriptedTwin(): StillCameraService {
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./scriptedStillCamera') as typeof import('./scriptedStillCamera')).scriptedStillCamera;
  }
  return androidCamera;
}

/** The browser's camera, in a module of its own under a test the build folds: the phone's bundle holds none of it. */
function browserCamera(): StillCameraService {
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./browserStillCamera') as { browserCamera: StillCameraService }).browserCamera;
  }
  return androidCamera;
}

export const stillCamera: StillCameraService = isJest
  ? scriptedTwin()
  : isAndroid
    ? androidCamera
    : browserCamera();

/** Waits for an opened Android camera's preview to be ready (other cameras are ready when open). */
export function cameraReady(camera: OpenedCamera): Promise<void> {
  return camera instanceof AndroidOpenedCamera ? camera.whenReady : Promise.resolve();
}

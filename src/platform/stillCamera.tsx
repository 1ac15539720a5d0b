/**
 * A still camera: the cameras of the device, a preview of one and a picture
 * taken with it (JPEG, medium resolution, no audio), and showing a picture
 * file.
 *
 * On Android: expo-camera's camera view (after the camera permission). In
 * the browser: the browser's camera through `getUserMedia`, a frame drawn
 * into a canvas as the picture, kept in the in-memory files. In Jest the
 * scripted twin `scriptedStillCamera` answers (its pictures are a small
 * fixture frame), reachable on web as `window.__korvane.stillCamera`.
 */
import { Image, Platform, StyleSheet, View } from 'react-native';

import { media } from './media';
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

// ---- the scripted twin ------------------------------------------------------------------

/** A 1 × 1 JPEG, the frame the twin's camera "sees". */
const FIXTURE_FRAME = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  ),
  (c) => c.charCodeAt(0),
);

class ScriptedStillCamera implements StillCameraService {
  cameras: CameraInfo[] = [{ id: 'back-0', facing: 'back' }];
  /** The next `open` rejects with this error (then clears). */
  failOpen: Error | null = null;
  /** The next `takePicture` rejects with this error (then clears). */
  failCapture: Error | null = null;
  /** While true, `dispose` never ends (a camera that hangs on release). */
  hangOnDispose = false;
  readonly log: string[] = [];
  private seq = 0;

  async list(): Promise<CameraInfo[]> {
    return [...this.cameras];
  }

  async open(info: CameraInfo): Promise<OpenedCamera> {
    this.log.push(`open ${info.id}`);
    if (this.failOpen) {
      const e = this.failOpen;
      this.failOpen = null;
      throw e;
    }
    return {
      info,
      takePicture: async () => {
        this.log.push(`capture ${info.id}`);
        if (this.failCapture) {
          const e = this.failCapture;
          this.failCapture = null;
          throw e;
        }
        this.seq += 1;
        const path = `${media.files.tempDir}/camera_${this.seq}.jpg`;
        await media.files.write(path, FIXTURE_FRAME);
        return path;
      },
      dispose: () => {
        this.log.push(`dispose ${info.id}`);
        return this.hangOnDispose ? new Promise<void>(() => {}) : Promise.resolve();
      },
    };
  }

  Preview = function TwinPreview() {
    return <View style={StyleSheet.absoluteFill} testID="camera-preview" />;
  };

  photoUri(path: string): string {
    return path;
  }

  async precache(): Promise<void> {}

  reset(): void {
    this.cameras = [{ id: 'back-0', facing: 'back' }];
    this.failOpen = null;
    this.failCapture = null;
    this.hangOnDispose = false;
    this.log.length = 0;
  }
}

export const scriptedStillCamera = new ScriptedStillCamera();

/** The browser's camera, in a module of its own under a test the build folds: the phone's bundle holds none of it. */
function browserCamera(): StillCameraService {
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./browserStillCamera') as { browserCamera: StillCameraService }).browserCamera;
  }
  return androidCamera;
}

export const stillCamera: StillCameraService = isJest
  ? scriptedStillCamera
  : isAndroid
    ? androidCamera
    : browserCamera();

/** Waits for an opened Android camera's preview to be ready (other cameras are ready when open). */
export function cameraReady(camera: OpenedCamera): Promise<void> {
  return camera instanceof AndroidOpenedCamera ? camera.whenReady : Promise.resolve();
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), stillCamera: scriptedStillCamera };
}

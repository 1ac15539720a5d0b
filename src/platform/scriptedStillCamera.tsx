/**
 * The still camera's scripted twin: the camera Jest uses, and browser flows
 * script as `window.__korvane.stillCamera`. `stillCamera.tsx` and the browser
 * flows' hooks (`twinHooks.ts`) require it only off the phone, so the phone's
 * bundle holds none of it.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { media } from './media';
import type { CameraInfo, OpenedCamera, StillCameraService } from './stillCameraTypes';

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

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), stillCamera: scriptedStillCamera };
}

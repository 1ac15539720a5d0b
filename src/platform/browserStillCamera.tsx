/**
 * The browser's still camera: `getUserMedia`, a frame drawn into a canvas as
 * the picture, kept in the in-memory files. `stillCamera.tsx` loads it only
 * off the phone.
 */
import { Image } from 'react-native';

import { media } from './media';
import type { MemoryFiles } from './memoryMedia';
import type { CameraInfo, OpenedCamera, StillCameraService } from './stillCameraTypes';

/**
 * Pairs one media stream with the video element that shows it. Pictures are read from that
 * element, not from the stream, so takePicture works only while a preview is mounted.
 */
class BrowserOpenedCamera implements OpenedCamera {
  private video: HTMLVideoElement | null = null;
  constructor(
    readonly info: CameraInfo,
    readonly stream: MediaStream,
  ) {}
  /**
   * React calls this with null when the preview unmounts, and takePicture rejects from then on.
   */
  attachVideo(el: HTMLVideoElement | null): void {
    this.video = el;
    if (el) {
      el.srcObject = this.stream;
      void el.play().catch(() => {});
    }
  }
  async takePicture(): Promise<string> {
    const v = this.video;
    // videoWidth stays 0 until the stream's metadata has loaded; a canvas sized from it would be
    // empty.
    if (!v || v.videoWidth === 0) throw new Error('camera not ready');
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext('2d')?.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.85));
    if (!blob) throw new Error('no picture');
    const files = media.files as MemoryFiles;
    return files.put(`${files.tempDir}/camera_${Date.now()}.jpg`, blob);
  }
  async dispose(): Promise<void> {
    // Stopping the tracks ends the capture; detaching the video element alone would leave it
    // running.
    this.stream.getTracks().forEach((t) => t.stop());
  }
}

function BrowserPreview({ camera }: { camera: OpenedCamera }) {
  const c = camera as BrowserOpenedCamera;
  return (
    <video
      ref={(el) => c.attachVideo(el)}
      muted
      playsInline
      data-testid="camera-preview"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * One object URL per path, so repeated renders get the same address instead of a new one each
 * time.
 */
const objectUrls = new Map<string, string>();

function browserPhotoUri(path: string): string {
  const known = objectUrls.get(path);
  if (known) return known;
  const blob = (media.files as MemoryFiles).blob?.(path);
  // The fallback is not stored, so a blob put under this path later is still found.
  if (!blob) return path;
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}

export const browserCamera: StillCameraService = {
  async list() {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.enumerateDevices || !md.getUserMedia) return [];
    const devices = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Browsers may leave deviceId and label empty until camera access is granted. The first such
    // device becomes "camera-0" with facing "external".
    return devices.map((d, i) => ({
      id: d.deviceId || `camera-${i}`,
      facing: /front|user/i.test(d.label) ? 'front' : /back|rear|environment/i.test(d.label) ? 'back' : 'external',
    }));
  },
  async open(info) {
    // An id made up by list matches no real device, so the browser chooses the camera by size
    // alone.
    const video: MediaTrackConstraints = info.id.startsWith('camera-')
      ? { width: 1280, height: 720 }
      : { deviceId: { exact: info.id }, width: 1280, height: 720 };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    return new BrowserOpenedCamera(info, stream);
  },
  Preview: BrowserPreview,
  photoUri: browserPhotoUri,
  async precache(path) {
    // Shares the URL map with photoUri, which then returns the address fetched here.
    await Image.prefetch(browserPhotoUri(path));
  },
};

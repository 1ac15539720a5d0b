/**
 * The meter camera's state: opening the camera, taking or picking one
 * photo, handing its path to the host, and letting the camera go exactly
 * once. `busy` guards the shutter, the album and leaving while a photo is on
 * its way.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { hostChannel } from '@/platform/hostChannel';
import { media } from '@/platform/media';
import {
  cameraReady,
  chooseCamera,
  stillCamera,
  type OpenedCamera,
  type StillCameraService,
} from '@/platform/stillCamera';
import { photoAsk, requestMediaPermission } from '@/utils/cameraPermissions';
import { debugLog } from '@/utils/debugLog';

import { OCR_CAMERA_RESULT_CHANNEL } from './ocrChannels';

export const NO_CAMERA_TEXT = '未找到可用相机，请从相册选择';
export const CAMERA_FAILED_TEXT = '无法打开相机，请从相册选择';

const PRECACHE_MS = 600;
const PAUSE_MS = 300;
const RELEASE_MS = 800;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Waits for a promise at most `ms`; its error and the time-out are swallowed. */
async function bounded(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  try {
    await Promise.race([p.catch(() => undefined), new Promise<void>((done) => (timer = setTimeout(done, ms)))]);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export interface OcrCameraDeps {
  camera: StillCameraService;
  /** Sends "finish" to the host. */
  finish(path: string): Promise<unknown>;
  /** Closes the page with the path when "finish" could not be sent. */
  pop(path: string): void;
}

export const defaultOcrDeps = (pop: (path: string) => void): OcrCameraDeps => ({
  camera: stillCamera,
  finish: (path) => hostChannel.invokeMethod(OCR_CAMERA_RESULT_CHANNEL, 'finish', { path }),
  pop,
});

export class OcrCameraState {
  /** The open camera, kept as it is (not made observable); `cameraTick` tells its changes. */
  private camera: OpenedCamera | null = null;
  private cameraTick = 0;
  /** The camera can take pictures. */
  initialised = false;
  busy = false;
  released = false;
  photoPath: string | null = null;
  errorText = '';
  private mounted = true;
  private capturing = false;
  private finished = false;

  constructor(private readonly deps: OcrCameraDeps) {
    makeAutoObservable<OcrCameraState, 'deps' | 'mounted' | 'capturing' | 'finished' | 'camera' | 'cameraTick'>(this, {
      deps: false,
      camera: false,
      cameraTick: true,
      mounted: false,
      capturing: false,
      finished: false,
    });
  }

  /** The open camera, once initialised. */
  get cameraController(): OpenedCamera | null {
    void this.cameraTick;
    return this.camera;
  }

  private setCamera(camera: OpenedCamera | null): void {
    this.camera = camera;
    this.cameraTick += 1;
  }

  async _initCamera(): Promise<void> {
    try {
      const choice = chooseCamera(await this.deps.camera.list());
      if (!choice) {
        runInAction(() => (this.errorText = NO_CAMERA_TEXT));
        return;
      }
      const opened = await this.deps.camera.open(choice);
      if (!this.mounted || this.released) {
        await bounded(opened.dispose(), RELEASE_MS);
        return;
      }
      runInAction(() => {
        this.setCamera(opened);
        this.errorText = '';
      });
      await cameraReady(opened);
      runInAction(() => (this.initialised = this.cameraController === opened));
    } catch (e) {
      debugLog('camera open failed', String(e));
      if (this.mounted) runInAction(() => (this.errorText = CAMERA_FAILED_TEXT));
    }
  }

  async _takePhoto(): Promise<void> {
    const camera = this.cameraController;
    if (!camera || !this.initialised || this.busy || this.capturing) return;
    this.capturing = true;
    runInAction(() => (this.busy = true));
    try {
      const path = await camera.takePicture();
      this.capturing = false;
      await this._completeWithPath(path);
    } catch (e) {
      debugLog('capture failed', String(e));
      this.capturing = false;
      if (this.mounted) runInAction(() => (this.busy = false));
    }
  }

  async _pickAlbum(): Promise<void> {
    if (this.busy) return;
    if (!(await requestMediaPermission(photoAsk(), '存储'))) return;
    const picked = await media.imagePicker.pick('gallery');
    if (picked?.path) await this._completeWithPath(picked.path);
  }

  async _completeWithPath(path: string): Promise<void> {
    if (!this.mounted || this.finished) return;
    runInAction(() => {
      this.busy = true;
      this.photoPath = path;
    });
    if (path !== '') await bounded(this.deps.camera.precache(path), PRECACHE_MS);
    await wait(PAUSE_MS);
    await this._finish(path);
  }

  async _finish(path: string): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    await this._releaseCamera();
    try {
      await this.deps.finish(path);
    } catch (e) {
      debugLog('finish failed', String(e));
      if (this.mounted) this.deps.pop(path);
    }
  }

  async _releaseCamera(): Promise<void> {
    if (this.released) return;
    const old = this.cameraController;
    runInAction(() => {
      this.released = true;
      this.setCamera(null);
      this.initialised = false;
    });
    if (old) await bounded(old.dispose(), RELEASE_MS);
  }

  /** The back arrow and the back gesture: leave without a photo, unless one is on its way. Gives whether it acted. */
  leave(): boolean {
    if (this.busy) return false;
    void this._finish('');
    return true;
  }

  /** The page has gone. */
  dispose(): void {
    this.mounted = false;
    void this._releaseCamera();
  }
}

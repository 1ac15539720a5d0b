/*
 * Drives the camera state without a page, through scripted camera, permission and media services
 * and fake timers. Each test builds a state with `start`, opens the camera, acts, and moves the
 * clock so that the waits before delivery run out. The results are read from the scripted camera's
 * log and from two lists, one for paths sent to the host and one for paths handed to `pop`. The
 * scripted services are shared, so they are reset before each test.
 */
import { fakeMedia } from '@/platform/memoryMedia';
import { scriptedPermissions } from '@/platform/scriptedPermissions';
import { scriptedStillCamera } from '@/platform/scriptedStillCamera';
import { Overlay } from '@/utils/overlay';
import { CAMERA_FAILED_TEXT, NO_CAMERA_TEXT, OcrCameraState, type OcrCameraDeps } from './ocrCameraState';

/**
 * One state with the records of its two exits: `finished` for what the host was sent, `popped` for
 * what the fallback received.
 */
interface Run {
  state: OcrCameraState;
  finished: string[];
  popped: string[];
}

/**
 * A `finish` passed in replaces the recording one, so `finished` then stays empty; the
 * refusing-host test relies on `popped` instead.
 */
function start(finish?: (path: string) => Promise<unknown>): Run {
  const finished: string[] = [];
  const popped: string[] = [];
  const deps: OcrCameraDeps = {
    camera: scriptedStillCamera,
    finish: finish ?? (async (p) => finished.push(p)),
    pop: (p) => popped.push(p),
  };
  return { state: new OcrCameraState(deps), finished, popped };
}

beforeEach(() => {
  scriptedStillCamera.reset();
  scriptedPermissions.reset();
  fakeMedia.reset();
  // The state waits with `setTimeout`, so an awaited delivery would hang unless the test advances
  // the clock. That is why the tests start an action, settle, and then await its promise.
  jest.useFakeTimers();
});
afterEach(() => {
  Overlay.closeAll();
  jest.useRealTimers();
});

/** Lets the state's waits run out. */
async function settle(ms = 2000): Promise<void> {
  // The default of 2000 ms is above the longest run of waits: 600 for the precache, 300 for the
  // pause and 800 for the release make 1700.
  await jest.advanceTimersByTimeAsync(ms);
}

// The back camera wins although the front one is listed first. With no camera nothing is opened,
// so the log's first entry is undefined.
test.each([
  ['a back camera and a front one', [{ id: 'f', facing: 'front' }, { id: 'b', facing: 'back' }], 'open b', ''],
  ['only a front camera', [{ id: 'f', facing: 'front' }], 'open f', ''],
  ['no camera', [], undefined, NO_CAMERA_TEXT],
] as const)('%s', async (_what, cameras, opened, error) => {
  scriptedStillCamera.cameras = cameras.map((c) => ({ ...c }));
  const { state } = start();
  await state._initCamera();
  expect(scriptedStillCamera.log[0]).toBe(opened);
  expect(state.errorText).toBe(error);
});

// The album needs no open camera: `_pickAlbum` checks `busy` and the permission, and the failed
// opening leaves `busy` false.
test('a camera that fails to open says so, and the album still delivers', async () => {
  scriptedStillCamera.failOpen = new Error('busy');
  const run = start();
  await run.state._initCamera();
  expect(run.state.errorText).toBe(CAMERA_FAILED_TEXT);
  await fakeMedia.files.write('/memory/cache/meter.jpg', new Uint8Array(4));
  fakeMedia.imagePicker.queue.push({ path: '/memory/cache/meter.jpg', name: 'meter.jpg', size: 4 });
  const picking = run.state._pickAlbum();
  await settle();
  await picking;
  expect(run.finished).toEqual(['/memory/cache/meter.jpg']);
});

test('a photo: busy at once, released once before "finish", which is sent once', async () => {
  const run = start();
  await run.state._initCamera();
  const taking = run.state._takePhoto();
  // A second shutter press, the album and leaving do nothing while the photo is on its way.
  const again = run.state._takePhoto();
  await Promise.resolve();
  // `busy` is set before the first await of `_takePhoto`, so it already holds here and blocks the
  // other actions.
  expect(run.state.busy).toBe(true);
  expect(run.state.leave()).toBe(false);
  await run.state._pickAlbum();
  await settle();
  await Promise.all([taking, again]);
  expect(run.finished).toEqual([run.state.photoPath]);
  expect(run.state.photoPath).toMatch(/^\/memory\/cache\/camera_\d+\.jpg$/);
  // One capture and one release, despite two presses.
  expect(scriptedStillCamera.log).toEqual(['open back-0', 'capture back-0', 'dispose back-0']);
  // Disposal after delivery lets nothing go twice.
  run.state.dispose();
  await settle();
  expect(scriptedStillCamera.log.filter((l) => l.startsWith('dispose'))).toHaveLength(1);
});

test('a failed capture clears busy and keeps the preview for another try', async () => {
  const run = start();
  await run.state._initCamera();
  scriptedStillCamera.failCapture = new Error('shutter');
  await run.state._takePhoto();
  // A failed capture does not touch the camera, so the second try needs no new opening.
  expect([run.state.busy, run.state.photoPath, run.state.cameraController != null]).toEqual([false, null, true]);
  const second = run.state._takePhoto();
  await settle();
  await second;
  expect(run.finished).toHaveLength(1);
});

test('a camera that hangs on release holds the delivery up for 800 ms at most', async () => {
  const run = start();
  await run.state._initCamera();
  scriptedStillCamera.hangOnDispose = true;
  const taking = run.state._takePhoto();
  // The 300 ms pause is followed by a release capped at 800, so delivery is due at 1100. At 1099
  // nothing has been sent; 2 ms later it has.
  await jest.advanceTimersByTimeAsync(300 + 799);
  expect(run.finished).toEqual([]);
  await jest.advanceTimersByTimeAsync(2);
  await taking;
  expect(run.finished).toHaveLength(1);
});

test('leaving before a photo sends an empty path; a host that cannot be told gets the page popped with the path', async () => {
  const run = start();
  await run.state._initCamera();
  expect(run.state.leave()).toBe(true);
  await settle();
  expect(run.finished).toEqual(['']);

  // The rejection is caught in `_finish`, which hands the path to `pop` because the page is still
  // mounted.
  const refused = start(async () => {
    throw new Error('no host');
  });
  await refused.state._initCamera();
  const taking = refused.state._takePhoto();
  await settle();
  await taking;
  expect(refused.popped).toEqual([expect.stringMatching(/^\/memory\/cache\/camera_\d+\.jpg$/)]);
});

test('a page that goes before its camera has opened lets that camera go', async () => {
  const run = start();
  const opening = run.state._initCamera();
  // Runs while the opening is pending, so there is no camera to release yet. When it arrives,
  // `_initCamera` disposes of it without storing it.
  run.state.dispose();
  await opening;
  await settle();
  expect(scriptedStillCamera.log).toEqual(['open back-0', 'dispose back-0']);
  expect(run.state.cameraController).toBeNull();
});

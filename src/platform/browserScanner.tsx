/**
 * The scanner off the phone: the browser's camera with jsqr on its frames, pictures decoded with jsqr from the
 * in-memory files, and the scripted twin's view (Jest, and the browser flows). `scanner.tsx` requires it only off
 * the phone, so the phone's bundle holds none of it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { media } from './media';
import type { MemoryFiles } from './memoryMedia';
import { scriptedScanner, type ScannerViewProps } from './scannerBasics';
import { whenLoaded } from '@/utils/lazyModule';
import { sharedLoaders } from '@/utils/sharedLoaders';

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

type QrDecoder = typeof import('jsqr').default;
let qrDecoder: QrDecoder | null = null;

/**
 * The QR decoder of the browser build, fetched with the first picture or camera
 * frame to read (it is a chunk of its own). The phone reads codes natively, so
 * its bundle holds no decoder.
 */
async function loadQrDecoder(): Promise<QrDecoder | null> {
  if (Platform.OS !== 'android') qrDecoder ??= (await whenLoaded(sharedLoaders.qrDecoder))?.default ?? null;
  return qrDecoder;
}

/** Decodes a QR code from RGBA pixels; null when there is none. */
export async function decodeQrPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  const jsQR = await loadQrDecoder();
  const found = jsQR?.(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : null;
}

async function decodeBlob(blob: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(bitmap, 0, 0);
  const pixels = g.getImageData(0, 0, bitmap.width, bitmap.height);
  return decodeQrPixels(pixels.data, pixels.width, pixels.height);
}

/** The code in a picture of the in-memory files (none in Jest, where the twin's answers are all there is). */
export async function readPictureCode(path: string): Promise<string | null> {
  if (isJest || typeof document === 'undefined') return null;
  const blob = (media.files as MemoryFiles).blob?.(path);
  if (!blob) return null;
  try {
    return await decodeBlob(blob);
  } catch {
    return null;
  }
}

/** The browser's camera, when it has one, with jsqr on a few frames a second. */
class BrowserScanLoop {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;
  private props: ScannerViewProps | null = null;

  update(props: ScannerViewProps): void {
    this.props = props;
    const track = this.stream?.getVideoTracks()[0];
    track
      ?.applyConstraints({ advanced: [{ torch: props.controller.torchOn } as MediaTrackConstraintSet] })
      .catch(() => {});
  }

  attach(el: HTMLVideoElement | null): void {
    this.video = el;
    if (el && this.stream) {
      el.srcObject = this.stream;
      void el.play().catch(() => {});
    }
  }

  start(): void {
    this.gone = false;
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.getUserMedia) return;
    md.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        if (this.gone) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        this.stream = s;
        this.attach(this.video);
        const canvas = document.createElement('canvas');
        this.timer = setInterval(() => void this.look(canvas), 300);
      })
      .catch(() => {
        // No camera, or no leave to use it: the album and the scripted captures still work.
      });
  }

  private looking = false;

  private async look(canvas: HTMLCanvasElement): Promise<void> {
    const video = this.video;
    const props = this.props;
    if (this.looking || !props || props.controller.paused || !video || video.videoWidth === 0) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(video, 0, 0);
    const frame = g.getImageData(0, 0, canvas.width, canvas.height);
    this.looking = true;
    try {
      const text = await decodeQrPixels(frame.data, frame.width, frame.height);
      if (text != null && !this.gone && props.controller.accept()) props.onCapture(text);
    } finally {
      this.looking = false;
    }
  }

  stop(): void {
    this.gone = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

const BrowserCamera = observer(function BrowserCamera(props: ScannerViewProps) {
  const [loop] = useState(() => new BrowserScanLoop());
  const torch = props.controller.torchOn;
  useEffect(() => {
    loop.update(props);
  }, [loop, props, torch]);
  useEffect(() => {
    loop.start();
    return () => loop.stop();
  }, [loop]);
  return (
    <video
      ref={(el) => loop.attach(el)}
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
});

/** Delivers the twin's captures to the view's newest handler. */
class TwinLink {
  private props: ScannerViewProps | null = null;
  update(props: ScannerViewProps): void {
    this.props = props;
  }
  deliver(text: string): void {
    const p = this.props;
    if (p && p.controller.accept()) p.onCapture(text);
  }
}

export const TwinScannerView = observer(function TwinScannerView(props: ScannerViewProps) {
  const [link] = useState(() => new TwinLink());
  useEffect(() => {
    link.update(props);
  }, [link, props]);
  useEffect(() => scriptedScanner.attach((text) => link.deliver(text)), [link]);
  const torch = props.controller.torchOn;
  useEffect(() => {
    scriptedScanner.torchStates.push(torch);
  }, [torch]);
  return (
    <View style={StyleSheet.absoluteFill} testID="scanner-view">
      {Platform.OS === 'web' && !isJest ? <BrowserCamera {...props} /> : null}
    </View>
  );
});

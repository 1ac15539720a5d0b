/**
 * What the scanner's two sides share (`scanner.tsx` on every platform, `browserScanner.tsx` off the phone): the
 * scanning view's controller and props, and the scripted twin `scriptedScanner` that delivers captures and answers
 * pictures as told in Jest and in browser flows.
 */
import { makeAutoObservable } from 'mobx';

/** Controls one scanning view: the torch, and resuming after a capture. */
export class ScanController {
  torchOn = false;
  /** After each capture the view waits until `resume`. */
  paused = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleTorch(): boolean {
    this.torchOn = !this.torchOn;
    return this.torchOn;
  }

  resume(): void {
    this.paused = false;
  }

  /** A capture arrived: the view stops reporting until it is resumed. Gives false when it was waiting already. */
  accept(): boolean {
    if (this.paused) return false;
    this.paused = true;
    return true;
  }
}

export interface ScannerViewProps {
  controller: ScanController;
  onCapture(text: string): void;
}

/** Stands in for the camera and the picture decoder in tests and browser flows. */
export class ScriptedScanner {
  /** The mounted views' capture handlers, newest last. */
  private readonly views: ((text: string) => void)[] = [];
  /** What a picture file holds, by path (a path not listed is decoded for real where that is possible). */
  readonly pictureCodes = new Map<string, string | null>();
  /** Every torch state the views asked for, oldest first. */
  readonly torchStates: boolean[] = [];

  attach(handler: (text: string) => void): () => void {
    this.views.push(handler);
    return () => {
      const i = this.views.indexOf(handler);
      if (i >= 0) this.views.splice(i, 1);
    };
  }

  /** The camera sees a code: the newest view reports it (unless it waits). Gives whether a view is there. */
  capture(text: string): boolean {
    const view = this.views.at(-1);
    view?.(text);
    return view != null;
  }

  get torchOn(): boolean {
    return this.torchStates.at(-1) ?? false;
  }

  reset(): void {
    this.pictureCodes.clear();
    this.torchStates.length = 0;
  }
}

export const scriptedScanner = new ScriptedScanner();

/**
 * The overlay above the navigator: toasts, the blocking loading layer,
 * dialogs and full-screen layers. `OverlayHost` draws what this store holds.
 *
 * Dialogs stack like pages: `NavigatorUtil.back` closes the top one first,
 * and so does the system back key.
 */
import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { reportUncaught } from '@/utils/registry';

export type ToastPosition = 'center' | 'bottom';

export interface ToastEntry {
  id: number;
  text?: string;
  render?: () => ReactNode;
  position: ToastPosition;
  /** Shown by the request layer (a reply's message or a network failure), which a later reply may take away. */
  fromReply?: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default false). */
  barrierDismissible?: boolean;
  /** Colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  /** Where the content sits: centred, at the top, or filling the screen. */
  placement?: 'center' | 'top' | 'bottom' | 'fill';
  /** The system back key closes the dialog (default true). */
  backDismissible?: boolean;
}

export interface DialogEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<DialogOptions>;
  resolve: (result: unknown) => void;
}

const DEFAULT_TOAST_MS = 2000;

/** Views the overlay draws for callers that name none, so a controller opens them without importing a view. */
export interface StandardViews {
  /** The spinner box of the blocking loading layer (`customerLoading`). */
  loading: () => ReactNode;
  /** The centred bubble with a spinner and a text (`CustomTextToast`). */
  waitToast: (text?: string) => ReactNode;
  /** The two-button question (`DialogWidget`), answering true on confirm and false on cancel. */
  confirm: (question: ConfirmQuestion, answer: (yes: boolean) => void) => ReactNode;
}

/** The words of the standard two-button question (`Overlay.confirm`, `showConfirmDialog`). */
export interface ConfirmQuestion {
  title?: string;
  /** A text, or a view shown unchanged. */
  content?: unknown;
  /** None or the empty text shows no cancel button. */
  cancelText?: string;
  /** Default "确定"; the empty text shows no confirm button. */
  confirmText?: string;
  testID?: string;
}

class OverlayStore {
  toasts: ToastEntry[] = [];
  /** The loading layer shown with `showLoading`. */
  private loadingSlot: (() => ReactNode) | null = null;
  /** Loading layers held by calls still waiting for their replies, by hold. */
  private loadingHolds = new Map<number, () => ReactNode>();
  /** What `showLoading()`, `showWaitToast` and `confirm` draw, which `OverlayHost` registers (see `StandardViews`). */
  private standard: StandardViews = { loading: () => null, waitToast: () => null, confirm: () => null };
  dialogs: DialogEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<OverlayStore, 'nextId' | 'timers' | 'standard'>(this, {
      nextId: false,
      timers: false,
      standard: false,
    });
  }

  /** A plain text toast; the default place is low on the screen. */
  showToast(text: string, opts: { position?: ToastPosition; duration?: number } = {}): number {
    return this.pushToast({ text, position: opts.position ?? 'bottom' }, opts.duration);
  }

  /** A centred toast of the request layer: a reply's message or a network failure. */
  showReplyToast(text: string): number {
    return this.pushToast({ text, position: 'center', fromReply: true });
  }

  /** A toast of the page's own content (centred), closed by the returned function or its duration. */
  showCustomToast(render: () => ReactNode, opts: { duration?: number } = {}): () => void {
    const id = this.pushToast({ render, position: 'center' }, opts.duration ?? 0);
    return () => this.removeToast(id);
  }

  /** The standard centred bubble with a spinner and `text` (`CustomTextToast`); returns the function that closes it. */
  showWaitToast(text?: string, duration?: number): () => void {
    const draw = this.standard.waitToast;
    return this.showCustomToast(() => draw(text), { duration });
  }

  private pushToast(entry: Omit<ToastEntry, 'id'>, duration = DEFAULT_TOAST_MS): number {
    const id = this.nextId++;
    // A text takes the place of the text shown at the same place: two bubbles drawn one over the other
    // could be read as neither.
    if (entry.render == null) {
      for (const t of this.toasts)
        if (t.render == null && t.position === entry.position) this.removeToast(t.id);
    }
    this.toasts.push({ id, ...entry });
    if (duration > 0) {
      this.timers.set(
        id,
        setTimeout(() => this.removeToast(id), duration),
      );
    }
    return id;
  }

  removeToast(id: number): void {
    const t = this.timers.get(id);
    if (t) clearTimeout(t);
    this.timers.delete(id);
    this.toasts = this.toasts.filter((x) => x.id !== id);
  }

  /** What the loading layer draws, or null while none is shown. */
  get loading(): (() => ReactNode) | null {
    if (this.loadingSlot) return this.loadingSlot;
    for (const render of this.loadingHolds.values()) return render;
    return null;
  }

  /** Shows the loading layer drawing `render`, or the standard spinner box (controllers name no view). */
  showLoading(render?: () => ReactNode): void {
    this.loadingSlot = render ?? this.standard.loading;
  }

  /** The view layer's standard views (`OverlayHost` registers them as it loads). */
  setStandardViews(views: StandardViews): void {
    this.standard = views;
  }

  hideLoading(): void {
    this.loadingSlot = null;
  }

  /**
   * Shows the loading layer until `releaseLoading` with the returned hold:
   * a reply to another call does not take it away.
   */
  holdLoading(render: () => ReactNode): number {
    const id = this.nextId++;
    this.loadingHolds.set(id, render);
    return id;
  }

  releaseLoading(id: number): void {
    this.loadingHolds.delete(id);
  }

  /**
   * Removes every toast and the loading layer shown with `showLoading` (held
   * ones stay with their holders). Dialogs, prompts and permission layers
   * stay: they belong to whoever opened them.
   */
  clearToasts(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.toasts = [];
    this.loadingSlot = null;
  }

  /** Whether a message of the request layer is on screen. */
  get showsReplyToast(): boolean {
    return this.toasts.some((t) => t.fromReply === true);
  }

  /**
   * What a reply clears: the request layer's own toasts shown before `before`
   * (a `toastMark()` taken when its call was made) and the loading layer
   * shown with `showLoading`. A toast a page shows (a confirmation, a form's
   * check) keeps its own time, also when the page makes a call right after
   * it: "操作成功" and then a reload of the page below.
   */
  clearReplyToasts(before: number): void {
    for (const t of this.toasts.filter((x) => x.fromReply === true && x.id < before)) this.removeToast(t.id);
    this.loadingSlot = null;
  }

  /** A mark for `clearReplyToasts(mark)`: the toasts shown after it stay. */
  toastMark(): number {
    return this.nextId;
  }

  /** Opens a dialog; resolves with the value it is closed with. */
  /**
   * The common two-button question over the whole screen: resolves true on confirm, false on cancel, and
   * undefined when the dialog was closed otherwise (the back key).
   */
  confirm(question: ConfirmQuestion): Promise<boolean | undefined> {
    return this.showDialog<boolean>((close) => this.standard.confirm(question, (yes) => close(yes)), {
      placement: 'fill',
    });
  }

  /**
   * The two-button question whose dialog stays open while `action` runs on confirm: it closes once the action
   * answers true (resolving true) and stays open for another try when it answers false. A confirm tapped while
   * the action runs is ignored; cancel resolves false, the back key undefined.
   */
  confirmWhile(question: ConfirmQuestion, action: () => Promise<boolean>): Promise<boolean | undefined> {
    let running = false;
    return this.showDialog<boolean>(
      (close) =>
        this.standard.confirm(question, (yes) => {
          if (!yes) {
            close(false);
            return;
          }
          if (running) return;
          running = true;
          action()
            .then((done) => {
              if (done) close(true);
            }, reportUncaught)
            .finally(() => {
              running = false;
            });
        }),
      { placement: 'fill' },
    );
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.dialogs.push({
        id,
        render: render as DialogEntry['render'],
        options: {
          barrierDismissible: options.barrierDismissible ?? false,
          barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
          placement: options.placement ?? 'center',
          backDismissible: options.backDismissible ?? true,
        },
        resolve: resolve as (r: unknown) => void,
      });
    });
  }

  closeDialog(id: number, result?: unknown): void {
    const entry = this.dialogs.find((d) => d.id === id);
    if (!entry) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    entry.resolve(result);
  }

  get hasDialog(): boolean {
    return this.dialogs.length > 0;
  }

  /**
   * The system back key over the overlay: the top dialog closes unless it keeps the key (`backDismissible`
   * false). False when no dialog is open, so the key goes on to the page.
   */
  pressBack(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.options.backDismissible) this.closeDialog(top.id);
    return true;
  }

  /** Closes the top dialog; false when none is open. */
  closeTopDialog(result?: unknown): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.closeDialog(top.id, result);
    return true;
  }

  /** Closes everything (a new session replaces every page). */
  closeAll(): void {
    this.clearToasts();
    this.loadingHolds.clear();
    for (const d of [...this.dialogs]) this.closeDialog(d.id);
  }
}

export const Overlay = new OverlayStore();

/** A short text toast, centred or at the default place low on the screen. */
export function showToast(text: string, position: ToastPosition = 'bottom', duration?: number): void {
  Overlay.showToast(text, { position, duration });
}

export function showCenterToast(text: string, duration?: number): void {
  Overlay.showToast(text, { position: 'center', duration });
}

/**
 * The application-wide store of the chosen company and stations and of the
 * home page's counters.
 */
import { makeAutoObservable } from 'mobx';

import type { JsBridgeMessage } from '../../../utils/bridgeMessage';

export interface ViewSize {
  width: number;
  height: number;
}

export interface WidgetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures a view that registered itself under a key; nothing when it is not on screen. */
export type Measurer = () => Promise<WidgetRect | undefined>;

export class HomePageController {
  stub = '';
  stubName = '';
  stationManageUrl = '';
  smartOpsUrl = '';
  workOrderUrl = '';
  naviAreaKey = 'home-navi-area';
  /** The home page's size once it is on screen; nothing before. */
  context: ViewSize | null = null;
  taroHome = true;
  grade = 0;
  userAccount = '';
  bridgeCall: JsBridgeMessage | null = null;
  complaintNew = false;
  openedFrom = '';
  tipAnchor: WidgetRect | null = null;
  tipAnchorEnd: WidgetRect | null = null;

  private measurers = new Map<string, Measurer>();

  constructor() {
    makeAutoObservable<HomePageController, 'measurers'>(this, { measurers: false });
  }

  /** A view that the tip bubble may point at registers how to measure it. */
  registerWidget(key: string, measurer: Measurer | null): void {
    if (measurer) this.measurers.set(key, measurer);
    else this.measurers.delete(key);
  }

  /** After `delay` ms, measures the keyed view for the tip bubble; nothing when it is not on screen. */
  async getWidgetSize(key: string, delay: number): Promise<void> {
    await new Promise((r) => setTimeout(r, delay));
    const measure = this.measurers.get(key);
    if (!measure) return;
    const rect = await measure();
    if (!rect) return;
    this.setTipAnchor(rect);
  }

  private setTipAnchor(rect: WidgetRect): void {
    this.tipAnchor = rect;
    this.tipAnchorEnd = { ...rect, x: rect.x + rect.width, y: rect.y + rect.height };
  }

  setContext(size: ViewSize | null): void {
    this.context = size;
  }
}

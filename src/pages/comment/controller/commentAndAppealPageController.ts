/**
 * The state of the two-tab comment page: the caller's arguments (station,
 * all stations, the unanswered-bad-comments switch, the tab to show first)
 * and one flag per tab, true until that tab has loaded its first page from
 * the current arguments, so each tab initialises itself once per opening.
 */
import { makeAutoObservable } from 'mobx';

export type ArgMap = Record<string, unknown>;

export function argMap(args: unknown): ArgMap {
  return args != null && typeof args === 'object' && !Array.isArray(args) ? (args as ArgMap) : {};
}

/** A text argument; the empty text when absent or not a text. */
export function textArg(args: ArgMap, key: string): string {
  const v = args[key];
  return typeof v === 'string' ? v : '';
}

export class CommentAndAppealPageController {
  /** 1 "评价管理", 2 "申诉记录". */
  tabIndex = 2;
  arguments: ArgMap = {};
  allStation = 1;
  stubGroupId = '';
  special = false;
  fromPage = '';
  ifInitComment = true;
  ifInitAppeal = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** Takes a new argument map: both tabs initialise again from it. */
  setArguments(args: ArgMap): void {
    this.arguments = args;
    this.ifInitComment = true;
    this.ifInitAppeal = true;
    const id = textArg(args, 'stubGroupId');
    this.allStation = args.allStation === true ? 1 : 0;
    this.stubGroupId = this.allStation === 1 ? '' : id;
    // Only a truth value switches the filter on.
    this.special = args.special === true;
    this.fromPage = textArg(args, 'fromPage');
    this.tabIndex = this.fromPage === 'appealRecordPage' ? 2 : 1;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setIfInitComment(v: boolean): void {
    this.ifInitComment = v;
  }

  setIfInitAppeal(v: boolean): void {
    this.ifInitAppeal = v;
  }
}

/** The scroll position of a list its controller can send back to the top. */
import type { RefreshListHandle } from '@/utils/listLoad';

export class ScrollController {
  handle: RefreshListHandle | null = null;

  readonly attach = (h: RefreshListHandle | null): void => {
    this.handle = h;
  };

  jumpToTop(): void {
    this.handle?.scrollToTop?.();
  }
}

/**
 * How other pages open the price pages: the station (or the plan) goes into
 * the slots the pages read, then the route is pushed with the same map. The
 * station list opens the station's prices, the price tabs open the editor.
 */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { AddEditPriceController, type RouteArgs } from './controller/addEditPriceController';
import { InnerPricePageController } from './controller/innerPricePageController';
import type { StationArgs } from './controller/priceStation';
import { PublicPricePageController } from './controller/publicPricePageController';

/** Opens "/priceManagePage" on a station: both price tabs get its arguments. */
export function openStationPrices(args: StationArgs): Promise<unknown> {
  Registry.put(InnerPricePageController).setStationArgs(args);
  Registry.put(PublicPricePageController).setStationArgs(args);
  return NavigatorUtil.toNamed('/priceManagePage', args);
}

/** Opens the price editor "/addOrEditPrice": its controller gets the arguments first. */
export function openPriceEditor(args: RouteArgs): void {
  Registry.put(AddEditPriceController).setRouteArgs(args);
  NavigatorUtil.toNamed('/addOrEditPrice', { ...args }).catch(reportUncaught);
}

/** Opening the price editor: the editor's controller gets the arguments first, then the route is pushed with the same map. */
import { NavigatorUtil } from '../../utils/navigatorUtil';
import { Registry, reportUncaught } from '../../utils/registry';
import { AddEditPriceController, type RouteArgs } from './controller/addEditPriceController';

export function openPriceEditor(args: RouteArgs): void {
  Registry.put(AddEditPriceController).setRouteArgs(args);
  NavigatorUtil.toNamed('/addOrEditPrice', { ...args }).catch(reportUncaught);
}

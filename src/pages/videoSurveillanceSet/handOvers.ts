/** How the camera-alert list opens the alert settings form: a station's row into the form's slot, then the page. */
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { VideoSetInputController } from './controller/videoSetInputController';
import type { VideoSetListModel } from './model/videoSetListModel';

/** Opens "/videoSetInput" on `row`'s settings, or empty for a new setting when there is no row. */
export function openAlertSettings(row?: VideoSetListModel): Promise<unknown> {
  if (row) Registry.put(VideoSetInputController).setEdit(row);
  return NavigatorUtil.toNamed('/videoSetInput', row);
}

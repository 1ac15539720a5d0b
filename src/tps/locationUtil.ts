/**
 * One current position of the device, once the location permission is
 * granted. Each request uses a new client, which stops after its first event.
 */
import { Settings } from '@/config/settings';
import {
  NO_PERMISSION_ERROR_CODE,
  locationService,
  type LocationClient,
  type LocationOption,
  type PositionMap,
} from '@/platform/location';
import { CameraPermissions } from '@/utils/cameraPermissions';

export const LOCATION_REFUSED_TEXT = '未开启定位权限';

/** A position request refused because the user did not grant the location permission. */
class LocationPermissionError extends Error {
  constructor() {
    super(LOCATION_REFUSED_TEXT);
    this.name = 'LocationPermissionError';
  }
}

/** The options given to the client before every start. */
export const LOCATION_OPTION: LocationOption = {
  interval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: 'default',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
};

export class LocationUtil {
  constructor(readonly client: LocationClient) {}

  /**
   * Prepares a new client as the web pages' position request needs (keys,
   * privacy declarations) and asks it for one position.
   */
  static async requestCurrentLocation(callback: (position: PositionMap) => void): Promise<void> {
    const client = locationService.createClient();
    const util = new LocationUtil(client);
    client.setApiKey(Settings.amapAndroidKey, Settings.amapIosKey);
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    await util.getCurrentLocation(callback);
  }

  /**
   * Hands the first position event to `callback` (also a refusal for want of
   * permission, error code 12; other errors call nothing) and stops the
   * client. Fails with "未开启定位权限" when the permission is refused.
   */
  async getCurrentLocation(callback: (position: PositionMap) => void): Promise<void> {
    const permission = locationService.permission;
    let status = await permission.status();
    if (status !== 'granted') status = await permission.request();
    if (status !== 'granted') {
      CameraPermissions.checkPermission('定位');
      throw new LocationPermissionError();
    }

    let done = false;
    const unsubscribe = this.client.onLocationChanged((position) => {
      if (done) return;
      done = true;
      unsubscribe();
      this.client.stopLocation();
      if (position.longitude != null || Number(position.errorCode) === NO_PERMISSION_ERROR_CODE) {
        callback(position);
      }
    });
    this.client.setLocationOption(LOCATION_OPTION);
    this.client.startLocation();
  }
}

import { Request, type ResultData } from '@/utils/request';

export const VideoApi = {
  /**
   * Cameras of stations: the camera station list sends "stubGroupName" (the
   * search text); one station's cameras send "stubGroupIds", "current" 1 and
   * "pageSize" 10.
   */
  getCameraPlayInfo(params: Record<string, string | number>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/station/camera/list', { params });
  },
  /** A recording of one camera between "startTime" and "endTime" ("yyyy-MM-dd HH:mm:ss"). */
  cameraPlayInfoHis(body: {
    channelId: string;
    deviceId: string;
    stationId: string;
    startTime: string;
    endTime: string;
    status: number;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/station/cameraPlayInfo/his', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },
  /** The camera-alert settings of the stations, a page of 50 at a time. */
  queryStationConfig(params: {
    stubGroupName: string;
    current: number;
    pageSize: number;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/station/queryStationConfig', { params });
  },
  /** Saves the camera alerts of stations ("update" true when an existing setting is edited). */
  cameraVideoConfigure(body: {
    oilVehiclesMinute: number;
    electricVehiclesMinute: number;
    placeholderReminder: boolean;
    fireworksReminder: boolean;
    dropReminder: boolean;
    stubGroupIds: string[];
    update: boolean;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/station/cameraVideoConfigure', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },
  /** Deletes the camera-alert setting of one station. */
  deleteQuickEvaluation(params: { stubGroupId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/station/deleteStationConfig', { method: 'POST', data: params });
  },
};

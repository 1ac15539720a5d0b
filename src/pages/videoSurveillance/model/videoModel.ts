/** One camera, and in the camera station list one station entry of the same shape. */

function text(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

export class VideoModel {
  playUrl?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  previewThumbImg?: string;
  cameraId?: string;
  playbackAvailable?: boolean;
  deviceId?: string;
  channelId?: string;
  /** A station entry's cameras. */
  cameraInfos?: VideoModel[];

  /** Reads one record; anything but an object is no record. */
  static fromJson(json: unknown): VideoModel {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not a camera record');
    const j = json as Record<string, unknown>;
    const m = new VideoModel();
    m.playUrl = text(j.playUrl);
    m.stubGroupId = text(j.stubGroupId);
    m.stubGroupName = text(j.stubGroupName);
    m.previewThumbImg = text(j.previewThumbImg);
    m.cameraId = text(j.cameraId);
    m.playbackAvailable = typeof j.playbackAvailable === 'boolean' ? j.playbackAvailable : undefined;
    m.deviceId = text(j.deviceId);
    m.channelId = text(j.channelId);
    if (Array.isArray(j.cameraInfos)) m.cameraInfos = j.cameraInfos.map((c) => VideoModel.fromJson(c));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      playUrl: this.playUrl,
      stubGroupId: this.stubGroupId,
      stubGroupName: this.stubGroupName,
      previewThumbImg: this.previewThumbImg,
      cameraId: this.cameraId,
      playbackAvailable: this.playbackAvailable,
      deviceId: this.deviceId,
      channelId: this.channelId,
    };
  }
}

/** The rows of a reply's list; anything but a list of objects is a failure. */
export function videoList(data: unknown): VideoModel[] {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data.map((d) => VideoModel.fromJson(d));
}

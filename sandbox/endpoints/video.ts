/**
 * Station video ("Sentrell"): the stations with cameras and their cameras,
 * recorded video of a camera over a time range, and the per-station camera
 * alert settings, which are kept as the app changes them.
 *
 * Every station of a company (virtual ones aside) has one to three cameras;
 * the third camera of a station keeps no recordings. A camera's live
 * address is a still frame the sandbox draws itself (a wide picture under
 * "/cdn/camera/"), served as its stream. A recording is prepared on the first
 * request for a camera and range ("status" 1 without an address: not ready
 * yet) and answered with its address from the next request on; a range that
 * ended more than seven days ago is past the storage time ("status" 0).
 */
import { contractError, fail, ok, page, type Envelope } from '../envelope';
import type { Station } from '../data/types';
import { JSON_TYPE, type Endpoint, type EndpointContext } from '../router';
import type { SandboxState } from '../state';
import { fromShanghai } from '../time';
import { signedIn, wholeNumber } from './common';

export const CAMERA_LIST = '/kqdV2/station/camera/list';
export const CAMERA_HISTORY = '/kqdV2/station/cameraPlayInfo/his';
export const STATION_CONFIG = '/kqdV2/station/queryStationConfig';
export const CONFIGURE = '/kqdV2/station/cameraVideoConfigure';
export const DELETE_CONFIG = '/kqdV2/station/deleteStationConfig';

/**
 * Seven days in milliseconds, 604,800,000, to be compared with differences between clock times.
 */
const STORAGE_MS = 7 * 24 * 3600 * 1000;
/**
 * Checks the shape only. The six groups are year, month, day, hour, minute and second, in the
 * order in which wallClockTime unpacks them.
 */
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The alert setting of one station. The app sends these values under other names when it saves
 * ("oilVehiclesMinute" becomes gasCarTolerantTime, "dropReminder" becomes gunFallNotify), so a new
 * field has to be added in the save handler, in the seeding and in settingRow.
 */
export interface AlertSetting {
  stationId: string;
  deviceId: string;
  gasCarTolerantTime: number;
  eletroCarTolerantTime: number;
  occupyNotify: boolean;
  fireAlarmNotify: boolean;
  gunFallNotify: boolean;
}

interface VideoWorld {
  /**
   * The station array this world was built from, kept only to notice that the state has received
   * another one.
   */
  seed: Station[];
  /** Company id → station id → setting, in the order they were made. */
  settings: Map<string, Map<string, AlertSetting>>;
  /** Recordings asked for once (prepared), by camera and range. */
  prepared: Set<string>;
}

/**
 * Keyed by the state object, so separate sandboxes do not share settings, and an entry does not
 * keep a discarded state alive.
 */
const worlds = new WeakMap<SandboxState, VideoWorld>();

/** The stations whose alert settings exist at the start, per company, as [station index, minutes]. */
const SEEDED_SETTINGS = new Set([0, 2]);

function worldOf(state: SandboxState): VideoWorld {
  const known = worlds.get(state);
  // Compares the array itself, not its contents. Once the state holds a new station array, the
  // world is rebuilt, and changed settings and prepared recordings are gone.
  if (known && known.seed === state.stations) return known;
  const settings = new Map<string, Map<string, AlertSetting>>();
  for (const s of state.stations) {
    if (s.isVirtual) continue;
    const mine = state.stationsOf(s.companyId).filter((x) => !x.isVirtual);
    // Position among the company's own non-virtual stations. indexOf looks for the same object, so
    // the list must hold the very objects of state.stations; for others it gives -1 and nothing is
    // seeded.
    const index = mine.indexOf(s);
    if (!SEEDED_SETTINGS.has(index)) continue;
    const company = settings.get(s.companyId) ?? new Map<string, AlertSetting>();
    // Values vary with the position so that the rows can be told apart: station 0 gets 5 and 30
    // minutes with the fire alarm on, station 2 gets 7 and 32 minutes with the gun alert on
    // instead.
    company.set(s.stubGroupId, {
      stationId: s.stubGroupId,
      deviceId: `NVR${s.stubGroupId}`,
      gasCarTolerantTime: 5 + index,
      eletroCarTolerantTime: 30 + index,
      occupyNotify: true,
      fireAlarmNotify: index === 0,
      gunFallNotify: index !== 0,
    });
    settings.set(s.companyId, company);
  }
  const fresh: VideoWorld = { seed: state.stations, settings, prepared: new Set() };
  worlds.set(state, fresh);
  return fresh;
}

function companyStations(ctx: EndpointContext): Station[] {
  const { company } = signedIn(ctx);
  return ctx.state.stationsOf(company.id).filter((s) => !s.isVirtual);
}

/**
 * All cameras of a station share one deviceId, so a single camera is identified by deviceId and
 * channelId together.
 */
interface Camera {
  cameraId: string;
  deviceId: string;
  channelId: string;
  playbackAvailable: boolean;
}

/**
 * Cameras are not stored but derived from the station's position, so "stations" must be the
 * company's full list. With a filtered list the same station could get another number of cameras.
 */
function camerasOf(stations: Station[], station: Station): Camera[] {
  // Positions 0, 1, 2, 3 give 1, 2, 3, 1 cameras.
  const count = (stations.indexOf(station) % 3) + 1;
  return Array.from({ length: count }, (_, i) => ({
    cameraId: `${station.stubGroupId}-C${i + 1}`,
    deviceId: `NVR${station.stubGroupId}`,
    channelId: String(i + 1),
    playbackAvailable: i < 2,
  }));
}

/**
 * Takes the full station list as well as the station, because both the preview and the number of
 * cameras depend on its position there.
 */
function stationEntry(ctx: EndpointContext, stations: Station[], s: Station) {
  const first = stations.indexOf(s) === 0;
  return {
    stubGroupId: s.stubGroupId,
    stubGroupName: s.stubGroupName,
    // The first station has no preview of its own: the app shows its default picture.
    ...(first ? {} : { previewThumbImg: `${ctx.origin}/cdn/camera/preview-${s.stubGroupId}-bg.png` }),
    cameraInfos: camerasOf(stations, s).map((c) => ({
      ...c,
      stubGroupId: s.stubGroupId,
      stubGroupName: s.stubGroupName,
      // Every camera streams the sandbox's clip; the query names the camera.
      playUrl: `${ctx.origin}/h5/video/clip.webm?camera=${encodeURIComponent(c.cameraId)}`,
    })),
  };
}

/**
 * Gives undefined for anything that is not a text of the expected form, so request values can be
 * passed in unchecked.
 */
function wallClockTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME_TEXT.exec(text);
  if (!m) return undefined;
  // The first entry is the whole matched text, which becomes NaN as a number and is skipped.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  // The app sends the stations' wall clock, whatever zone the sandbox runs in.
  const t = fromShanghai(y, mo, d, h, mi, s);
  return Number.isNaN(t) ? undefined : t;
}

/**
 * A setting whose station is not in the list still gives a row, with an empty name.
 */
function settingRow(s: AlertSetting, station: Station | undefined) {
  return {
    deviceId: s.deviceId,
    eletroCarTolerantTime: s.eletroCarTolerantTime,
    fireAlarmNotify: s.fireAlarmNotify,
    stubGroupName: station?.stubGroupName ?? '',
    stationId: s.stationId,
    gasCarTolerantTime: s.gasCarTolerantTime,
    gunFallNotify: s.gunFallNotify,
    occupyNotify: s.occupyNotify,
    playbackAvailable: true,
  };
}

/**
 * Gives the number itself or a ready error reply; callers tell them apart by typeof. 0 and 999 are
 * accepted, the text "15" is not.
 */
function minutes(v: unknown, name: string): number | Envelope {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 999)
    return contractError(`"${name}" must be a whole number of minutes (0..999)`);
  return v;
}

export const videoEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: CAMERA_LIST,
    handle(ctx) {
      const stations = companyStations(ctx);
      const ids = ctx.param('stubGroupIds');
      // The presence of "stubGroupIds" picks the mode: a paged lookup by ids, or else a search by
      // name without paging.
      if (ids !== undefined) {
        const current = wholeNumber(ctx.param('current'), 1);
        const size = wholeNumber(ctx.param('pageSize'), 1);
        if (current === undefined || size === undefined)
          return contractError('"current" and "pageSize" go with "stubGroupIds"');
        // Empty pieces and repeated ids vanish here, so "a,,a" asks for one station. The rows
        // follow the company's order, not that of the request.
        const wanted = new Set(ids.split(',').filter((x) => x !== ''));
        const rows = stations.filter((s) => wanted.has(s.stubGroupId));
        // Page 2 of size 10 is slice(10, 20), and a page past the end is an empty list. The full
        // station list is handed on, not the filtered rows, to keep the positions right.
        return ok(rows.slice((current - 1) * size, current * size).map((s) => stationEntry(ctx, stations, s)));
      }
      const name = ctx.param('stubGroupName');
      // An empty name is allowed and matches every station; only a missing one is an error.
      if (name === undefined) return contractError('"stubGroupName" or "stubGroupIds" is required');
      return ok(
        stations.filter((s) => s.stubGroupName.includes(name)).map((s) => stationEntry(ctx, stations, s)),
      );
    },
  },
  {
    method: 'POST',
    path: CAMERA_HISTORY,
    contentType: JSON_TYPE,
    body: ['channelId', 'deviceId', 'stationId', 'endTime', 'startTime', 'status'],
    handle(ctx) {
      const b = ctx.body;
      const stations = companyStations(ctx);
      const station = stations.find((s) => s.stubGroupId === b.stationId);
      if (!station) return fail('电站不存在');
      // Compared without conversion: the channel has to arrive as the text "1", the number 1 finds
      // no camera.
      const camera = camerasOf(stations, station).find(
        (c) => c.deviceId === b.deviceId && c.channelId === b.channelId,
      );
      if (!camera) return fail('摄像头不存在');
      const start = wallClockTime(b.startTime);
      const end = wallClockTime(b.endTime);
      if (start === undefined || end === undefined)
        return contractError('"startTime" and "endTime" are "yyyy-MM-dd HH:mm:ss"');
      if (b.status !== 1) return contractError('"status" is the number 1');
      // No recording is a normal answer here, not a failure. A range that ended exactly seven days
      // ago is still served.
      if (!camera.playbackAvailable || end <= start || ctx.state.now() - end > STORAGE_MS)
        return ok({ status: 0, playBackUrl: null });
      // Uses the times as the app wrote them, so the follow-up request must repeat the same range
      // to get its address.
      const key = `${camera.cameraId}|${b.startTime}|${b.endTime}`;
      const world = worldOf(ctx.state);
      if (!world.prepared.has(key)) {
        // Marked on the first request, which answers without an address; the next one for the same
        // key skips this branch and gets it.
        world.prepared.add(key);
        return ok({ status: 1, playBackUrl: null });
      }
      // Keeps only the digits, so "2024-05-01 08:00:00" becomes 20240501080000 and fits into the
      // address without escaping.
      const clip = `${camera.cameraId}-${String(b.startTime).replace(/\D/g, '')}-${String(b.endTime).replace(/\D/g, '')}`;
      return ok({ status: 1, playBackUrl: `${ctx.origin}/h5/video/clip.mp4?replay=${clip}` });
    },
  },
  {
    method: 'GET',
    path: STATION_CONFIG,
    query: ['stubGroupName', 'current', 'pageSize'],
    handle(ctx) {
      const current = wholeNumber(ctx.param('current'), 1);
      const size = wholeNumber(ctx.param('pageSize'), 1);
      if (current === undefined || size === undefined) return contractError('"current" and "pageSize" are whole numbers');
      const stations = companyStations(ctx);
      const byId = new Map(stations.map((s) => [s.stubGroupId, s]));
      const name = ctx.param('stubGroupName') ?? '';
      const { company } = signedIn(ctx);
      // A Map lists its values in the order in which the keys were first added, so the rows keep a
      // steady order across pages. A company without settings gives an empty list.
      const mine = [...(worldOf(ctx.state).settings.get(company.id)?.values() ?? [])];
      const rows = mine
        .filter((s) => (byId.get(s.stationId)?.stubGroupName ?? '').includes(name))
        .map((s) => settingRow(s, byId.get(s.stationId)));
      const reply = page(rows, current, size);
      // An undefined field is left out when the reply is turned into JSON, which takes "pageLimit"
      // off this one list.
      return { ...reply, pageLimit: undefined };
    },
  },
  {
    method: 'POST',
    path: CONFIGURE,
    contentType: JSON_TYPE,
    body: [
      'oilVehiclesMinute',
      'electricVehiclesMinute',
      'placeholderReminder',
      'fireworksReminder',
      'dropReminder',
      'stubGroupIds',
      'update',
    ],
    handle(ctx) {
      const b = ctx.body;
      // All checks down to the one on "update" run before the first setting is written, so a
      // refused request never saves just some of its stations.
      const oil = minutes(b.oilVehiclesMinute, 'oilVehiclesMinute');
      if (typeof oil !== 'number') return oil;
      const electric = minutes(b.electricVehiclesMinute, 'electricVehiclesMinute');
      if (typeof electric !== 'number') return electric;
      for (const k of ['placeholderReminder', 'fireworksReminder', 'dropReminder', 'update'])
        if (typeof b[k] !== 'boolean') return contractError(`"${k}" is a boolean`);
      const ids = b.stubGroupIds;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === 'string' && x !== ''))
        return contractError('"stubGroupIds" is a list of station ids');
      const stations = companyStations(ctx);
      if (!ids.every((id) => stations.some((s) => s.stubGroupId === id))) return fail('电站不存在');
      const { company } = signedIn(ctx);
      const world = worldOf(ctx.state);
      const mine = world.settings.get(company.id) ?? new Map<string, AlertSetting>();
      // Stores the map at once, because for a company without settings it was only just created
      // and the entries below would otherwise be lost.
      world.settings.set(company.id, mine);
      // An update must find a setting for each id, and one missing id refuses them all. With
      // "update" false, settings are created, or replaced where they exist.
      if (b.update === true && !ids.every((id) => mine.has(id as string))) return fail('设置不存在');
      for (const id of ids as string[]) {
        // Every listed station gets the same values in an object of its own. Replacing an existing
        // setting keeps its place in the list.
        mine.set(id, {
          stationId: id,
          deviceId: `NVR${id}`,
          gasCarTolerantTime: oil,
          eletroCarTolerantTime: electric,
          occupyNotify: b.placeholderReminder as boolean,
          fireAlarmNotify: b.fireworksReminder as boolean,
          gunFallNotify: b.dropReminder as boolean,
        });
      }
      return ok(null, '保存成功');
    },
  },
  {
    method: 'POST',
    path: DELETE_CONFIG,
    body: ['stubGroupId'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const mine = worldOf(ctx.state).settings.get(company.id);
      const id = ctx.param('stubGroupId') ?? '';
      // delete reports whether the entry was there, so an unknown id, a second deletion and a
      // company without settings all end in the same failure.
      if (!mine?.delete(id)) return fail('设置不存在');
      return ok(null, '删除成功');
    },
  },
];

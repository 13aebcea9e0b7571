/*
 * Answers the read requests that fill the app's home view, straight from the model and without
 * changing it. Lists that belong to a home share one wrapper, which resolves the home from the
 * query, refuses if the caller has no access, and turns picture paths into URLs in whatever the
 * handler returns. Handlers thus receive a checked home and return plain records. Rooms and
 * devices are ordered by descending number, the quick lists by ascending.
 */
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { picturePath, TABLES } from '../tables.ts';
import { homeOfCaller, noSuchHome, pageOf, REFUSED, withPictureUrls } from './access.ts';

// The home context the app loads: homes, rooms, devices, gateways, scenes, favourites and weather.

const bySortDescending = (a: Json, b: Json) => (b.sortNumber ?? 0) - (a.sortNumber ?? 0);

/** Rooms, devices and scenes of one room; the empty room id means the whole home. */
const inRoom = (roomId: string | undefined) => (record: Json) => !roomId || record.roomId === roomId;

/**
 * Destructuring takes the owner and the members out of a copy, so the model's record keeps them
 * and the reply does not show them.
 */
function publicHome(home: Json): Json {
  const { ownerId: _owner, members: _members, ...rest } = home;
  return rest;
}

/** A home-scoped list call: refuses a home the caller may not see. */
function scoped(handler: (req: CloudRequest, home: Json) => unknown) {
  return (req: CloudRequest) => {
    // The handler runs only after this check, and it must filter by the record's homeId rather
    // than by the query.
    const home = homeOfCaller(req, req.query.homeId);
    if (!home) return noSuchHome();
    return ok(withPictureUrls(req, handler(req, home)));
  };
}

const WEATHER: Record<string, { tem: string; wea: string; weaImg: string }> = {
  深圳: { tem: '28', wea: '多云', weaImg: picturePath('weather-yun') },
  上海: { tem: '22', wea: '晴', weaImg: picturePath('weather-qing') },
  杭州: { tem: '20', wea: '小雨', weaImg: picturePath('weather-yu') },
};

export function registerHomeContextRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/homes/get', (req) => ok(req.model.homesOf(req.user!).map(publicHome)));

  // The filter makes a new array, so the in-place sort does not reorder the model. A room numbered
  // 2 comes before one numbered 1, and a missing number counts as 0.
  router.get(
    '/api/mobile/rooms/get',
    scoped((req, home) =>
      req.model.rooms
        .filter((r) => r.homeId === home.homeId)
        .sort(bySortDescending)
        .map(({ roomId, roomName, homeId, sortNumber }) => ({ roomId, roomName, homeId, sortNumber })),
    ),
  );

  // Filtering and sorting come before paging; otherwise each page would be cut from the unordered
  // list of the whole home.
  router.get(
    '/api/mobile/devices/get',
    scoped((req, home) =>
      pageOf(
        req.model.devicesOfHome(home.homeId).filter(inRoom(req.query.roomId)).sort(bySortDescending),
        req.query,
      ),
    ),
  );

  // The number of bound devices is counted on each request by matching their gatewayMac to the
  // gateway's deviceMac, so it needs no upkeep when devices change. A newly bound gateway shows 0.
  router.get(
    '/api/mobile/gateway/get',
    scoped((req, home) =>
      req.model
        .table(TABLES.gateways)
        .filter((g) => g.homeId === home.homeId)
        .map((g) => ({
          ...g,
          bindNum: req.model.devices.filter((d) => d.gatewayMac === g.deviceMac).length,
        })),
    ),
  );

  router.get(
    '/api/mobile/scene/get',
    scoped((req, home) =>
      pageOf(
        req.model
          .table(TABLES.scenes)
          .filter((s) => s.homeId === home.homeId)
          .filter(inRoom(req.query.roomId)),
        req.query,
      ),
    ),
  );

  // Quick rows hold only ids and positions, so they are sorted first and then swapped for the
  // device records. A row whose device is gone is dropped from the list.
  router.get(
    '/api/mobile/device/quickdevice/get',
    scoped((req, home) =>
      req.model
        .table(TABLES.quickDevices)
        .filter((q) => q.homeId === home.homeId)
        .sort((a, b) => a.sortNumber - b.sortNumber)
        .map((q) => req.model.deviceByUdId(q.udId))
        .filter((d) => d !== undefined),
    ),
  );

  router.get(
    '/api/mobile/scene/quickscene/get',
    scoped((req, home) => {
      // Scenes are looked up by id in this table after the sort, and favourites without a scene
      // are left out.
      const scenes = req.model.table(TABLES.scenes);
      return req.model
        .table(TABLES.quickScenes)
        .filter((q) => q.homeId === home.homeId)
        .sort((a, b) => a.sortNumber - b.sortNumber)
        .map((q) => scenes.find((s) => s.sceneId === q.sceneId))
        .filter((s) => s !== undefined);
    }),
  );

  router.get('/api/mobile/weather/get', (req) => {
    const { city, province } = req.query;
    if (!city || !province) return fail(REFUSED, '缺少城市或省份');
    // One trailing 市 is cut, so 深圳市 finds 深圳. A city outside the table gets the Shanghai values,
    // while the reply still names the city that was asked for.
    const weather = WEATHER[city.replace(/市$/, '')] ?? WEATHER.上海;
    return ok(withPictureUrls(req, { city, province, ...weather }));
  });
}

/*
 * Answers the shell's requests from the in-memory model. Creating a demo home is a check and a
 * build in one synchronous handler: a caller who has one is refused, otherwise a home, its rooms
 * and its devices are pushed, linked by freshly made ids. The camera routes build their answers
 * from the user id. The handlers assert that the request carries a user, so they must run only
 * after sign-in.
 */
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { cameraVendorToken } from './camera_vendor.ts';

// What the tab shell calls when it starts: the demo home it offers, and the sign-in data of the two
// camera vendors that it hands to the native side.

function createDemoHome(req: CloudRequest): Json {
  const { model } = req;
  const user = req.user!;
  const homeId = model.newId();
  const home = { homeId, homeName: '演示家庭', isdemo: 1, address: '深圳市南山区', ownerId: user.userId };
  model.homes.push(home);
  const living = { roomId: model.newId(), roomName: '客厅', homeId, sortNumber: 2 };
  const bedroom = { roomId: model.newId(), roomName: '卧室', homeId, sortNumber: 1 };
  model.rooms.push(living, bedroom);
  const device = (room: Json, productKey: string, alias: string, propertyName: string) => {
    const udId = model.newId();
    model.devices.push({
      udId,
      productKey,
      deviceMac: `demo-${udId}`,
      propertyName,
      alias,
      pic: '',
      roomId: room.roomId,
      roomName: room.roomName,
      msg: '在线',
      deviceData: '',
      gatewayMac: '',
      deviceIotId: `iot-${udId}`,
      homeId,
    });
    // The state is kept apart from the record under the same udId. Its key has to match
    // propertyName, as in { PowerSwitch: 0 } for the socket.
    model.state(udId).values = { [propertyName]: 0 };
  };
  device(living, 'vq2Mf7CmTo2', '演示插座', 'PowerSwitch');
  device(bedroom, 'vq2Mc8CtN11', '演示窗帘', 'CurtainPosition');
  return home;
}

export function registerShellRoutes(router: Router, _cloud: CloudContext): void {
  router.post('/api/mobile/demohome/create', (req) => {
    // Checked before anything is pushed, so a refused call leaves the model as it was.
    if (req.model.homesOf(req.user!).some((h) => h.isdemo === 1)) return fail(500, '演示家庭已存在');
    createDemoHome(req);
    return ok();
  });

  router.get('/api/mobile/camera/ys/accesstoken/get', (req) =>
    ok({ accessToken: cameraVendorToken(req.user!.userId), expireTime: Date.now() + 7 * 24 * 3600 * 1000 }),
  );

  router.post('/api/mobile/camera/meari/login', (req) =>
    ok({ userId: req.user!.userId, redirectUrl: 'https://camera-vendor.example/redirect', region: 'cn' }),
  );
}

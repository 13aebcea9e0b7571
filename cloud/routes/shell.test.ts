/*
 * Checks the shell routes over HTTP against a cloud started on port 0, so the system picks a free
 * port. A control request yields the session token before the first test, and call sends it by
 * default with each request. The tests share one model, so a change made by one stays for the
 * next.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type Cloud, startCloud } from '../server.ts';

let cloud: Cloud;
let token: string;

beforeAll(async () => {
  cloud = await startCloud({ httpPort: 0, quiet: true });
  const session = await fetch(`${cloud.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ phone: '13800000000' }),
  });
  token = (await session.json()).token;
});

afterAll(() => cloud.close());

/**
 * The default is evaluated at each call, so it reads the token that beforeAll has set by then.
 */
const call = (method: string, path: string, authorization = token) =>
  fetch(cloud.url + path, { method, headers: { Authorization: authorization } }).then(async (r) => ({
    status: r.status,
    body: await r.json(),
  }));

test('a demo home is created once per account, with rooms and devices', async () => {
  // The seed already gives account 10001 the demo home 2003; with that in place the first create
  // would be refused.
  cloud.model.homes = cloud.model.homes.filter((h) => h.isdemo !== 1);
  const first = await call('POST', '/api/mobile/demohome/create');
  expect(first.body.code).toBe(200);
  const mine = cloud.model.homes.filter((h) => h.isdemo === 1 && h.ownerId === '10001');
  expect(mine).toHaveLength(1);
  expect(cloud.model.devicesOfHome(mine[0].homeId).length).toBeGreaterThan(0);
  const second = await call('POST', '/api/mobile/demohome/create');
  expect(second.body.code).not.toBe(200);
  expect(cloud.model.homes.filter((h) => h.isdemo === 1 && h.ownerId === '10001')).toHaveLength(1);
});

test('the camera vendors sign in only with a valid token', async () => {
  expect((await call('GET', '/api/mobile/camera/ys/accesstoken/get')).body.data.accessToken).toMatch(/^at\./);
  expect((await call('POST', '/api/mobile/camera/meari/login')).body.code).toBe(200);
  expect((await call('POST', '/api/mobile/camera/meari/login', 'stale')).status).toBe(401);
});

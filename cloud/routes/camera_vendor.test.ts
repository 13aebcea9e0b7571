/*
 * Posts form fields to the vendor's add route and judges each outcome by the code in the reply.
 * The cameras and accounts come from the cloud's tables, which are reset before each case.
 */
import { beforeEach, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';
import { CAMERA_VENDOR_PATH, cameraVendorToken } from './camera_vendor.ts';

// The vendor's camera add: form fields in, "code" as a text out, the caller named by its vendor token.

const stand = standInForTests();
// Without the reset, F67890 would still be held from the first row, and the last test's first add
// would give 20017.
beforeEach(() => stand.reset());

async function vendorAdd(fields: Record<string, string>) {
  // The given fields are spread after the default token, so a row can replace it, as the 10002 row
  // does.
  const reply = await fetch(new URL(`${CAMERA_VENDOR_PATH}/api/lapp/device/add`, stand.cloud.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ accessToken: cameraVendorToken('10001'), ...fields }),
  });
  // Refusals also come with HTTP status 200, so only this code tells them apart.
  return (await reply.json()).code;
}

it.each([
  ['a camera it knows, into the account', { deviceSerial: 'F67890', validateCode: 'GHIJKL' }, '200'],
  ['one the account has already', { deviceSerial: 'E12345', validateCode: 'ABCDEF' }, '20017'],
  ['a wrong code', { deviceSerial: 'F67890', validateCode: 'XXXXXX' }, '20010'],
  ['an unknown serial', { deviceSerial: 'Z0', validateCode: 'ABCDEF' }, '20018'],
  ['a token of nobody', { accessToken: 'at.none', deviceSerial: 'F67890', validateCode: 'GHIJKL' }, '10002'],
])('answers %s with %s', async (_, fields, code) => {
  expect(await vendorAdd(fields)).toBe(code);
});

it('a camera added once is in the account the second time', async () => {
  const camera = { deviceSerial: 'F67890', validateCode: 'GHIJKL' };
  // Array elements are awaited in order, so the second add starts after the first has finished.
  expect([await vendorAdd(camera), await vendorAdd(camera)]).toEqual(['200', '20017']);
});

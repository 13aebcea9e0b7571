/*
 * Exercises the account endpoints over HTTP against one running server, with a token opened
 * straight on the model instead of a log-in. The cases share that server, its first user and the
 * token, so their order matters. The phone case rewrites the user's number, and the deletion case
 * has to run last because it removes the user and the session that the other calls rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Cloud, startCloud } from '../server.ts';

let cloud: Cloud;
let token: string;

beforeAll(async () => {
  cloud = await startCloud({ httpPort: 0, quiet: true });
  token = cloud.model.openSession(cloud.model.users[0]!);
});
afterAll(() => cloud.close());

const call = async (method: string, path: string, body?: unknown) => {
  const reply = await fetch(cloud.url + path, {
    method,
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
};

describe('stand-in account endpoints', () => {
  it('serves an uploaded picture back under the path it records for the file id', async () => {
    const form = new FormData();
    // The upload handler looks at the declared type and the length, not at the contents, so seven
    // bytes pass as a picture.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'me.png');
    const reply = await fetch(`${cloud.url}/api/file/upload`, {
      method: 'PUT',
      headers: { Authorization: token },
      body: form,
    }).then((r) => r.json());
    expect(reply.code).toBe(200);
    // The reply's data is only the file id; the row recorded for it holds the path, which is then
    // fetched without a token because the picture's route is registered with auth off.
    const record = cloud.model.table('files').find((f) => f.fileId === reply.data);
    const picture = await fetch(cloud.url + record!.path);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload that is not a picture', async () => {
    const form = new FormData();
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'notes.txt');
    const reply = await fetch(`${cloud.url}/api/file/upload`, {
      method: 'PUT',
      headers: { Authorization: token },
      body: form,
    }).then((r) => r.json());
    expect(reply.code).not.toBe(200);
  });

  it.each([
    [{ msnCode: '123456' }, 200],
    [{ msnCode: '' }, 500],
    [{ password: 'not-the-digest' }, 500],
  ])('checks the identity %j → %i', async (body, code) => {
    expect((await call('POST', '/api/auth/user/identify', body)).code).toBe(code);
  });

  it('changes the phone only with the code and a free, well-formed number', async () => {
    expect(
      (await call('POST', '/api/phonenumber/change', { msnCode: '1', phoneNumber: '13900000001' })).code,
    ).toBe(500);
    // The number's format is checked before the code, so "abc" is refused even with the right
    // code.
    expect(
      (await call('POST', '/api/phonenumber/change', { msnCode: '123456', phoneNumber: 'abc' })).code,
    ).toBe(500);
    expect(
      (await call('POST', '/api/phonenumber/change', { msnCode: '123456', phoneNumber: '13900000001' })).code,
    ).toBe(200);
    expect(cloud.model.users[0]!.phone).toBe('13900000001');
  });

  it('deletes the account, its homes and its sessions', async () => {
    const userId = cloud.model.users[0]!.userId;
    expect((await call('DELETE', '/api/account/destory')).code).toBe(200);
    expect(cloud.model.users.some((u) => u.userId === userId)).toBe(false);
    expect(cloud.model.homes.some((h) => h.ownerId === userId)).toBe(false);
    // Sent with fetch because `call` returns only the body: with the session gone, the refusal is
    // an HTTP 401 and not an envelope code.
    const again = await fetch(`${cloud.url}/api/account/destory`, {
      method: 'DELETE',
      headers: { Authorization: token },
    });
    expect(again.status).toBe(401);
  });
});

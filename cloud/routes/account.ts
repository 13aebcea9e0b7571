import type { CloudContext, CloudRequest, UploadedFile } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json, UserRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { DEMO_ACCOUNT, TABLES } from '../tables.ts';

// The account endpoints: the avatar upload, the password change, the identity check, the phone change
// and the account deletion. Refusals are HTTP 200 with a code other than 200, as the real service does.

const REFUSED = 500;

/** {fileId, path, contentType, bytes}: the pictures the stand-in received and serves again. */
export const UPLOADS_TABLE = 'uploads';

const UPLOAD_LIMIT = 5 * 1024 * 1024;
const DIGEST = /^[0-9a-f]{32}$/;
const PHONE = /^1\d{10}$/;

/** The stand-in sends no SMS: it takes its one code for every number. */
function codeMatches(code: unknown): boolean {
  return typeof code === 'string' && code === DEMO_ACCOUNT.smsCode;
}

const wrongCode = () => fail(REFUSED, '验证码错误', '请重新获取验证码');
const wrongPassword = () => fail(REFUSED, '密码错误', '请重新输入');

function extensionOf(file: UploadedFile): string {
  const fromType = /^image\/([a-z0-9.+-]+)$/i.exec(file.contentType)?.[1];
  if (fromType) return fromType.replace('jpeg', 'jpg').replace('svg+xml', 'svg');
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1];
  return fromName ?? 'img';
}

function upload(router: Router, req: CloudRequest, serial: number) {
  const file = req.files.find((f) => f.field === 'file');
  if (!file || file.bytes.length === 0) return fail(REFUSED, '请选择要上传的文件');
  if (!file.contentType.toLowerCase().startsWith('image/')) return fail(REFUSED, '只能上传图片');
  if (file.bytes.length > UPLOAD_LIMIT) return fail(REFUSED, '图片不能超过5MB');
  // Unique across resets too, so no picture of an earlier world is ever served under a new id.
  const fileId = `upload-${serial}`;
  const path = `/files/uploads/${fileId}.${extensionOf(file)}`;
  req.model.table(UPLOADS_TABLE).push({ fileId, path, contentType: file.contentType, bytes: file.bytes });
  // The profile update turns this file id into the account's "pic".
  req.model.table(TABLES.files).push({ fileId, path });
  // The picture is served from the model of the moment, so a reset forgets it.
  if (!router.find('GET', path))
    router.get(
      path,
      (r) => {
        const stored = r.model.table(UPLOADS_TABLE).find((u) => u.path === path);
        if (!stored) return { status: 404, contentType: 'text/plain', body: 'not found' };
        return { status: 200, contentType: stored.contentType, body: stored.bytes };
      },
      { auth: false },
    );
  return ok(fileId);
}

function passwordModify(user: UserRecord, body: Json) {
  const { newPassword, oldPassword, msnCode } = body ?? {};
  if (typeof newPassword !== 'string' || !DIGEST.test(newPassword)) return fail(REFUSED, '新密码格式错误');
  if (typeof msnCode === 'string' && msnCode !== '') {
    if (!codeMatches(msnCode)) return wrongCode();
  } else if (oldPassword !== user.passwordDigest) {
    return fail(REFUSED, '旧密码错误', '请重新输入');
  }
  user.passwordDigest = newPassword;
  user.hasPassword = true;
  return ok();
}

function identify(user: UserRecord, body: Json) {
  if (body && 'password' in body) return body.password === user.passwordDigest ? ok(true) : wrongPassword();
  return codeMatches(body?.msnCode) ? ok(true) : wrongCode();
}

function phoneChange(req: CloudRequest, user: UserRecord) {
  const { msnCode, phoneNumber } = req.body ?? {};
  if (typeof phoneNumber !== 'string' || !PHONE.test(phoneNumber)) return fail(REFUSED, '手机号格式错误');
  if (!codeMatches(msnCode)) return wrongCode();
  const holder = req.model.userByPhone(phoneNumber);
  if (holder && holder.userId !== user.userId) return fail(REFUSED, '该手机号已被注册', phoneNumber);
  user.phone = phoneNumber;
  return ok();
}

function destroy(req: CloudRequest, user: UserRecord) {
  const model = req.model;
  model.users = model.users.filter((u) => u.userId !== user.userId);
  for (const [token, userId] of model.sessions) if (userId === user.userId) model.sessions.delete(token);
  const owned = new Set(model.homes.filter((h) => h.ownerId === user.userId).map((h) => h.homeId));
  model.homes = model.homes.filter((h) => !owned.has(h.homeId));
  model.rooms = model.rooms.filter((r) => !owned.has(r.homeId));
  model.devices = model.devices.filter((d) => !owned.has(d.homeId));
  for (const home of model.homes)
    if (Array.isArray(home.members)) home.members = home.members.filter((m: string) => m !== user.userId);
  return ok();
}

export function registerAccountRoutes(router: Router, _cloud: CloudContext): void {
  let uploads = 0;
  router.put('/api/file/upload', (req) => upload(router, req, ++uploads));
  router.post('/api/password/modify', (req) => passwordModify(req.user!, req.body));
  router.post('/api/auth/user/identify', (req) => identify(req.user!, req.body));
  router.post('/api/phonenumber/change', (req) => phoneChange(req, req.user!));
  router.delete('/api/account/destory', (req) => destroy(req, req.user!));
}

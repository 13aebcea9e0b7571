import type { CloudContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import { DEMO_ACCOUNT, TABLES } from '../tables.ts';
import { REFUSED, withPictureUrls } from './access.ts';

// The account calls of the data layer: SMS verification codes, the profile update and the log-out.

export const CODE_EVENT_TYPES = [
  'login',
  'register',
  'forgetPassword',
  'ChangePassword',
  'idauth',
  'bindPhoneNumber',
];

export function registerAccountCallRoutes(router: Router, _cloud: CloudContext): void {
  // Asked before log-in as well, so it carries no token.
  router.get(
    '/api/mobile/verificatedcode/get',
    (req) => {
      const phone = req.query.cellPhoneNumber ?? '';
      const eventType = req.query.eventType ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail(REFUSED, '手机号码格式不正确', phone);
      if (!CODE_EVENT_TYPES.includes(eventType)) return fail(REFUSED, '验证码类型不正确', eventType);
      req.model.table(TABLES.smsCodes).push({ phone, eventType, code: DEMO_ACCOUNT.smsCode, at: Date.now() });
      return ok();
    },
    { auth: false },
  );

  router.post('/api/userinfo/update', (req) => {
    const user = req.user!;
    const { fileId, nick, sex, address } = req.body ?? {};
    if (typeof fileId === 'string' && fileId !== '') {
      const file = req.model.table(TABLES.files).find((f) => f.fileId === fileId);
      if (!file) return fail(REFUSED, '文件不存在', fileId);
      // Stored as the full address, as the log-in replies hand it out.
      user.pic = withPictureUrls(req, file.path as string);
    }
    if (typeof nick === 'string' && nick !== '') user.nick = nick;
    if (typeof sex === 'number') user.sex = sex;
    if (typeof address === 'string') user.address = address;
    const { passwordDigest: _digest, deviceSecret: _secret, ...profile } = user;
    return ok(withPictureUrls(req, profile));
  });

  router.post('/api/account/logout', (req) => {
    const token = req.headers.authorization;
    if (typeof token === 'string') req.model.sessions.delete(token);
    return ok();
  });
}

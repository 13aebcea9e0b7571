import { randomInt } from 'node:crypto';
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, UserRecord } from '../model.ts';
import type { RawReply, Router } from '../router.ts';
import { DEMO_ACCOUNT } from '../tables.ts';
import { REFUSED } from './access.ts';

// The log-in family: password, SMS and one-tap log-in, registration, password reset, the captcha
// picture and the two agreement pages. None of them needs a token; the SMS code is asked for in
// account_calls.ts.
//
// Rules of the stand-in: the SMS code is DEMO_ACCOUNT.smsCode for every number; from the second
// wrong password on, an account must also answer the captcha of its last picture; an SMS or one-tap
// log-in of an unknown number opens an account without a password.

export const CODE_WRONG_PASSWORD = 219;
export const CODE_CAPTCHA_NEEDED = 227;
export const CODE_CAPTCHA_WRONG = 228;

/** Wrong passwords after which the captcha is asked for. */
const FAILURES_BEFORE_CAPTCHA = 2;

const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isPhone = (value: string) => /^1\d{10}$/.test(value);

function findAccount(model: CloudModel, account: string): UserRecord | undefined {
  if (account === '') return undefined;
  return model.users.find((u) => u.phone === account || u.userName === account || u.email === account);
}

function session(model: CloudModel, user: UserRecord) {
  delete model.loginFailures[user.userName];
  return ok(model.loginRecord(user, model.openSession(user)), '登录成功');
}

/** An account for a number that the SMS code or the carrier has vouched for. */
function accountForPhone(model: CloudModel, phone: string): UserRecord {
  const known = findAccount(model, phone);
  if (known) return known;
  const userId = model.newId();
  const user: UserRecord = {
    userId,
    userName: phone,
    phone,
    nick: `用户${phone.slice(-4)}`,
    pic: '',
    hasPassword: false,
    deviceSecret: `ds-${userId}`,
    passwordDigest: '',
  };
  model.users.push(user);
  return user;
}

function passwordLogin(req: CloudRequest) {
  const { model } = req;
  const account = text(req.body?.username);
  const user = findAccount(model, account);
  if (!user) return fail(REFUSED, '账号不存在', '请先注册');
  const failures = model.loginFailures[user.userName] ?? 0;
  if (failures >= FAILURES_BEFORE_CAPTCHA) {
    const answer = model.captchas[account];
    const given = text(req.body?.verifyCode);
    if (given === '') return fail(CODE_CAPTCHA_NEEDED, '请输入验证码');
    if (!answer || given.toUpperCase() !== answer) return fail(CODE_CAPTCHA_WRONG, '验证码错误');
    // A captcha answers once.
    delete model.captchas[account];
  }
  if (!user.passwordDigest || text(req.body?.password) !== user.passwordDigest) {
    model.loginFailures[user.userName] = failures + 1;
    return fail(CODE_WRONG_PASSWORD, '密码错误', {
      requireVerfityCode: failures + 1 >= FAILURES_BEFORE_CAPTCHA,
    });
  }
  return session(model, user);
}

function smsLogin(req: CloudRequest) {
  const phone = text(req.body?.phoneNumber);
  if (!isPhone(phone)) return fail(REFUSED, '手机号码格式不正确', phone);
  if (text(req.body?.msnCode) !== DEMO_ACCOUNT.smsCode) return fail(REFUSED, '短信验证码错误', '请重新获取');
  return session(req.model, accountForPhone(req.model, phone));
}

function oneTapLogin(req: CloudRequest) {
  // The carrier's token stands for the phone's own number; the stand-in's phone is the demo number.
  if (text(req.body?.accessToken) === '') return fail(REFUSED, '一键登录失败', '无效的令牌');
  return session(req.model, accountForPhone(req.model, DEMO_ACCOUNT.phone));
}

function register(req: CloudRequest) {
  const { model } = req;
  const phone = text(req.body?.phoneNumber);
  const digest = text(req.body?.password);
  if (!isPhone(phone)) return fail(REFUSED, '手机号码格式不正确', phone);
  if (text(req.body?.msnCode) !== DEMO_ACCOUNT.smsCode) return fail(REFUSED, '短信验证码错误', '请重新获取');
  if (!/^[0-9a-f]{32}$/.test(digest)) return fail(REFUSED, '密码格式不正确', '请重新输入');
  if (findAccount(model, phone)) return fail(REFUSED, '该手机号已注册', phone);
  const user = accountForPhone(model, phone);
  user.passwordDigest = digest;
  user.hasPassword = true;
  return ok(undefined, '注册成功');
}

function passwordForget(req: CloudRequest) {
  const { model } = req;
  const phone = text(req.body?.phoneNumber);
  const digest = text(req.body?.password);
  const user = findAccount(model, phone);
  if (!user) return fail(REFUSED, '账号不存在', phone);
  if (text(req.body?.msnCode) !== DEMO_ACCOUNT.smsCode) return fail(REFUSED, '短信验证码错误', '请重新获取');
  if (!/^[0-9a-f]{32}$/.test(digest)) return fail(REFUSED, '密码格式不正确', '请重新输入');
  user.passwordDigest = digest;
  user.hasPassword = true;
  delete model.loginFailures[user.userName];
  return ok(undefined, '密码设置成功');
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A new captcha for the account, drawn as a small SVG picture. */
function captchaPicture(req: CloudRequest): RawReply {
  const account = text(req.query.account);
  const answer = Array.from({ length: 4 }, () => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]).join('');
  req.model.captchas[account] = answer;
  const letters = [...answer]
    .map((c, i) => {
      const rotate = randomInt(-18, 19);
      const x = 14 + i * 26;
      return `<text x="${x}" y="34" transform="rotate(${rotate} ${x + 8} 26)">${escapeXml(c)}</text>`;
    })
    .join('');
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 120), randomInt(0, 48), randomInt(0, 120), randomInt(0, 48)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48">` +
    `<rect width="120" height="48" rx="6" fill="#f3efe9"/>` +
    `<g stroke="#b9a99a" stroke-width="1.5">${noise}</g>` +
    `<g font-family="monospace" font-size="26" font-weight="700" fill="#5a3d2b">${letters}</g></svg>`;
  return { status: 200, contentType: 'image/svg+xml', body: svg };
}

/** A link inside the host, one outside it, and a script that a web view without scripts never runs. */
const PRIVACY_EXTRAS = `
<p><a href="/license.html">查看用户协议</a></p>
<p><a href="https://www.example.com/">访问外部网站</a></p>
<p id="script-state">脚本未运行</p>
<script>document.getElementById('script-state').textContent = '脚本已运行';</script>`;

function page(title: string, paragraphs: string[], markup = ''): RawReply {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n') + markup;
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;margin:16px;color:#222}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>
${body}
</body></html>`,
  };
}

export function registerAuthRoutes(router: Router, _cloud: CloudContext): void {
  const open = { auth: false };
  router.post('/api/auth/login1', passwordLogin, open);
  router.post('/api/auth/login2', smsLogin, open);
  router.post('/api/auth/login3', oneTapLogin, open);
  router.post('/api/auth/register', register, open);
  router.post('/api/auth/password/forget', passwordForget, open);
  router.get('/api/auth/verifycode/image/get', captchaPicture, open);
  router.get(
    '/license.html',
    () =>
      page('用户协议', [
        '欢迎使用智能家居。本协议是您与本服务之间关于使用本应用及相关服务的约定。',
        '一、账号：您可以使用手机号码注册并登录账号，请妥善保管您的密码与验证码。',
        '二、设备与家庭：您添加的设备、家庭、房间与场景归属于您的账号，您可以随时修改或删除。',
        '三、服务变更：我们可能调整服务内容，调整前会在应用内告知。',
      ]),
    open,
  );
  router.get(
    '/privacy.html',
    () =>
      page(
        '隐私政策',
        [
          '我们重视您的隐私。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
          '一、收集的信息：手机号码、设备信息以及您添加的智能设备的状态。',
          '二、信息的使用：仅用于提供登录、设备控制、场景与消息推送等服务。',
          '三、您的权利：您可以查询、更正或删除您的个人信息，也可以注销账号。',
        ],
        PRIVACY_EXTRAS,
      ),
    open,
  );
}

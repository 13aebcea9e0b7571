/*
 * Runs log-in, registration and password reset over real HTTP against one cloud that is started
 * once for all cases. Accounts, failure counts and captchas therefore carry over from case to
 * case, and each case keeps to its own phone number so that none disturbs another. Within a case
 * the order of calls matters, because each reply depends on the failures, picture or account left
 * by the calls before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Cloud, startCloud } from '../server.ts';
import { DEMO_ACCOUNT, passwordDigest } from '../tables.ts';
import { REFUSED } from './access.ts';

let cloud: Cloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from cloud.url.
  cloud = await startCloud({ httpPort: 0, quiet: true });
});
afterAll(() => cloud.close());

const post = async (path: string, body: unknown) =>
  (await fetch(cloud.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as any;

/**
 * An empty verifyCode counts as not given, which is what separates 227 (captcha needed) from 228
 * (captcha wrong).
 */
const login1 = (password: string, verifyCode = '') =>
  post('/api/auth/login1', {
    username: DEMO_ACCOUNT.phone,
    password: passwordDigest(password),
    msnCode: '',
    verifyCode,
  });

describe('the stand-in log-in family', () => {
  it('asks for the captcha from the second wrong password on, and takes only its last picture', async () => {
    expect(await login1('wrong')).toMatchObject({ code: 219, data: { requireVerfityCode: false } });
    // The flag compares the new count with the limit of 2: the first failure gives 1, so false,
    // and the second gives 2, so true.
    expect(await login1('wrong')).toMatchObject({ code: 219, data: { requireVerfityCode: true } });
    // The right password is still turned away, since the captcha check runs before the password is
    // looked at.
    expect((await login1(DEMO_ACCOUNT.password)).code).toBe(227);

    const picture = await fetch(`${cloud.url}/api/auth/verifycode/image/get?account=${DEMO_ACCOUNT.phone}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const answer = cloud.model.captchas[DEMO_ACCOUNT.phone];
    expect(await picture.text()).toContain(answer[0]);
    // A wrong captcha neither removes the stored answer nor adds a failure, so the same picture
    // can still be answered next.
    expect((await login1(DEMO_ACCOUNT.password, 'XXXX')).code).toBe(228);

    // Lower case passes because the route upper-cases the given text before comparing.
    const reply = await login1(DEMO_ACCOUNT.password, answer.toLowerCase());
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ userName: DEMO_ACCOUNT.phone, hasPassword: true });
    expect(reply.data.token).toBeTruthy();
    expect(reply.data.passwordDigest).toBeUndefined();
    // A good log-in forgets the failures.
    expect((await login1(DEMO_ACCOUNT.password)).code).toBe(200);
  });

  it('opens an account without a password for an unknown number that logs in by SMS', async () => {
    const phone = '13911112222';
    // The code is checked before an account is made, so this refusal leaves the number unknown for
    // the next call.
    expect((await post('/api/auth/login2', { phoneNumber: phone, msnCode: '000000' })).code).toBe(REFUSED);
    const reply = await post('/api/auth/login2', { phoneNumber: phone, msnCode: DEMO_ACCOUNT.smsCode });
    expect(reply).toMatchObject({ code: 200, data: { phone, hasPassword: false } });

    // The reset works only on an existing account, here the one the SMS log-in has just opened.
    const reset = { phoneNumber: phone, password: passwordDigest('secret1'), msnCode: DEMO_ACCOUNT.smsCode };
    expect((await post('/api/auth/password/forget', reset)).code).toBe(200);
    const again = await post('/api/auth/login1', { username: phone, password: passwordDigest('secret1') });
    expect(again).toMatchObject({ code: 200, data: { hasPassword: true } });
  });

  it('registers a new number once', async () => {
    const body = {
      phoneNumber: '13733334444',
      password: passwordDigest('abc123'),
      msnCode: DEMO_ACCOUNT.smsCode,
    };
    expect((await post('/api/auth/register', body)).code).toBe(200);
    // The second call passes the number, code and digest checks again and is stopped only by the
    // account the first one made.
    expect(await post('/api/auth/register', body)).toMatchObject({ code: REFUSED, msg: '该手机号已注册' });
  });
});

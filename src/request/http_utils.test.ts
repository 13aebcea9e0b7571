/*
 * Runs the request layer end to end: calls made through `HttpUtils` travel over the real Axios
 * client to an HTTP server on loopback, and the assertions look at what the caller gets back, at
 * what the server recorded or at the debug lines. The server starts once for the whole run, while
 * the recorded requests, debug lines, connectivity answer and session are reset before each test.
 * Failures that loopback traffic does not produce here, such as a connect time-out, are handed
 * straight to the error stage or to `AppException.create`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivity } from '../platform/connectivity.ts';
import { UserInfo } from '../services/userInfo_data.ts';
import { type EventFn, eventBus } from '../utils/event_bus.ts';
import { setDebugSink } from '../utils/log.ts';
import {
  AppException,
  BadRequestException,
  type FailureFacts,
  HttpFailure,
  UnauthorisedException,
} from './app_exception.ts';
import { callOptions, cameraVendorCallOptions, loginCallOptions, uploadCallOptions } from './call_options.ts';
import { Http } from './http.ts';
import { HttpUtils } from './http_utils.ts';
import { ErrorInterceptor } from './interceptor/error_interceptor.ts';

// A tiny cloud on loopback: /status/<n> answers that status with an HTML page, /html answers 200 with
// HTML, /slow answers after a second, /envelope/<code> answers HTTP 200 with that envelope code,
// /body/<name> answers HTTP 200 with one of the JSON bodies of BODIES, and anything else echoes the
// call. It records every request it receives.
interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Node lowercases incoming header names, hence `headers.authorization` in the assertions
   * although the client sends `Authorization`.
   */
  headers: http.IncomingHttpHeaders;
  body: string;
}
/**
 * The request handler and the tests share this one array, so it is emptied in place between tests
 * and never replaced.
 */
const received: Received[] = [];
/** HTTP 200 bodies that are no reply object of the cloud. */
const BODIES: Record<string, string> = {
  null: 'null',
  empty: '',
  list: '[{"code":200}]',
  text: '"操作成功"',
  number: '200',
  'no-code': '{"msg":"操作成功","data":[]}',
};
let server: http.Server;
/**
 * Set in `beforeAll`, after the `FAILURES` table has been built at load time; that is why its rows
 * hold paths and the test body adds the base.
 */
let base: string;
let closedPortUrl: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before any reply goes out, so once a call has settled with a reply
    // its entry is already in `received`. Joining the chunks before decoding keeps a multi-byte
    // character intact when it is split between two of them.
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      received.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The leading slash yields an empty first element, which is skipped: "/status/401" gives
      // kind "status" and arg "401", while "/api/auth/login2" gives kind "api" and falls through
      // to the last branch.
      const [, kind, arg] = url.pathname.split('/');
      const json = (body: unknown) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (kind === 'status') {
        const reason = url.searchParams.get('reason');
        // Without a `reason` parameter the argument is left out and Node supplies its standard
        // phrase, as for 418. With `?reason=` the value is "" rather than null, so an empty phrase
        // is sent, which the 599 row needs.
        res.writeHead(Number(arg), ...(reason === null ? [] : [reason]), { 'content-type': 'text/html' });
        // The page mentions code 200 and a msg, yet the expected texts in the table come from the
        // status alone.
        res.end('<html><body>{"code":200,"msg":"from the error page"}</body></html>');
      } else if (kind === 'html') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<!doctype html><html><body>portal login</body></html>');
      } else if (kind === 'slow') {
        // One second lies beyond the 200 ms limit its table row sets and within the client's usual
        // 5000 ms.
        setTimeout(() => json({ code: 200, msg: 'late' }), 1000);
      } else if (kind === 'body') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(BODIES[arg ?? '']);
      } else if (kind === 'envelope') {
        json({ code: Number(arg), msg: '设备不存在' });
      } else {
        // The `data` text is a marker: the last test searches the debug lines for it to show that
        // replies are not printed.
        json({ code: 200, msg: '操作成功', data: 'reply-content-xyz' });
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Opening a server and closing it again yields a port on which nothing listens, so a call to it
  // is refused. The close is awaited, because until then the port could still accept a connection.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
  closedPortUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api/x`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));

  HttpUtils.init();
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first to keep the
  // shutdown from hanging.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let online = true;
let debug: string[] = [];
beforeEach(() => {
  received.length = 0;
  online = true;
  debug = [];
  setDebugSink((line) => debug.push(line));
  // The arrow reads `online` when it is asked, so a test can go offline after this hook has run.
  setConnectivity({ isConnected: async () => online });
  UserInfo.data = undefined;
  UserInfo.logined = undefined;
});

/** The `AppException` a call through `HttpUtils` fails with (the test fails if it succeeds). */
async function failureOf(url: string): Promise<AppException> {
  // Both handlers go to a single `then`, so the error thrown for an unexpected success is not
  // caught by the second one; it rejects out of the helper and fails the test.
  const error = await HttpUtils.get(url, callOptions()).then(
    (reply) => {
      throw new Error(`expected a failure, got ${JSON.stringify(reply)}`);
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return (error as HttpFailure).error;
}

/**
 * A timer fires after the microtasks already queued, which gives events handed over asynchronously
 * time to arrive before `fired` is read.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * How a table row brings its failure about; the test tells the forms apart by which key is
 * present.
 */
type Source =
  | { path: string; offline?: boolean; timeoutMs?: number }
  | { refused: true; offline: boolean }
  | { transport: AxiosError }
  | { facts: FailureFacts };

const connectTimeout = new AxiosError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT');
// The `connect` syscall on the cause is what makes this a connect time-out; the same ETIMEDOUT
// without it would be classed as a receive time-out.
connectTimeout.cause = Object.assign(new Error('connect ETIMEDOUT'), { syscall: 'connect' });

/**
 * Columns: name, source, exact class, code and toast text. The offline HTML row still reads
 * "unavailable", because a reply did arrive and "no network" needs a socket failure as well. A 599
 * with a blank phrase ends with code -1, not 599.
 */
const FAILURES: [string, Source, typeof AppException, number, string][] = [
  ['connect time-out', { transport: connectTimeout }, BadRequestException, -1, '-1连接超时'],
  ['send time-out', { facts: { kind: 'sendTimeout' } }, BadRequestException, -1, '-1请求超时'],
  ['receive time-out', { path: '/slow', timeoutMs: 200 }, BadRequestException, -1, '-1响应超时'],
  ['HTTP 400', { path: '/status/400' }, BadRequestException, 400, '400请求语法错误'],
  ['HTTP 401', { path: '/status/401' }, UnauthorisedException, 401, '401没有权限'],
  ['HTTP 403', { path: '/status/403' }, UnauthorisedException, 403, '403服务器拒绝执行'],
  ['HTTP 404', { path: '/status/404' }, UnauthorisedException, 404, '404无法连接服务器'],
  ['HTTP 405', { path: '/status/405' }, UnauthorisedException, 405, '405请求方法被禁止'],
  ['HTTP 500 with an HTML page', { path: '/status/500' }, UnauthorisedException, 500, '500服务器内部错误'],
  ['HTTP 502', { path: '/status/502' }, UnauthorisedException, 502, '502无效的请求'],
  ['HTTP 503', { path: '/status/503' }, UnauthorisedException, 503, '503服务器挂了'],
  ['HTTP 505', { path: '/status/505' }, UnauthorisedException, 505, '505不支持HTTP协议请求'],
  ['another status: its reason phrase', { path: '/status/418' }, AppException, 418, "418I'm a Teapot"],
  ['a status without reason phrase', { path: '/status/599?reason=' }, AppException, -1, '-1未知错误'],
  ['an unreadable status', { facts: { kind: 'errorStatus' } }, AppException, -1, '-1未知错误'],
  ['HTTP 200 with an HTML page', { path: '/html' }, AppException, -1, '-1当前网络不可用，请检查您的网络'],
  ...Object.keys(BODIES).map((name): [string, Source, typeof AppException, number, string] => [
    `HTTP 200 with a body that is no reply object: ${name}`,
    { path: `/body/${name}` },
    AppException,
    -1,
    '-1当前网络不可用，请检查您的网络',
  ]),
  [
    'HTML page while offline',
    { path: '/html', offline: true },
    AppException,
    -1,
    '-1当前网络不可用，请检查您的网络',
  ],
  ['refused, no network', { refused: true, offline: true }, AppException, -1, '-1当前无网络，请连接网络'],
  [
    'refused, network up',
    { refused: true, offline: false },
    AppException,
    -1,
    '-1当前网络不可用，请检查您的网络',
  ],
];

describe('HTTP failures', () => {
  it.each(FAILURES)('%s → class, code and text', async (_name, source, type, code, text) => {
    let exception: AppException;
    if ('facts' in source) {
      exception = AppException.create(source.facts);
    } else if ('transport' in source) {
      // `onError` rejects for every input, so the `catch` turns the rejection into a value to
      // inspect.
      const failure = await ErrorInterceptor.onError(source.transport).catch((e: unknown) => e);
      exception = (failure as HttpFailure).error;
    } else if ('refused' in source) {
      online = !source.offline;
      exception = await failureOf(closedPortUrl);
    } else {
      online = !source.offline;
      const client = Http.instance().client;
      const timeout = client.defaults.timeout;
      // The client is shared by the whole process, so the shorter limit is undone in `finally`;
      // otherwise later tests would inherit 200 ms even after a failed assertion.
      if (source.timeoutMs) client.defaults.timeout = source.timeoutMs;
      try {
        exception = await failureOf(base + source.path);
      } finally {
        client.defaults.timeout = timeout;
      }
    }
    // Compares the prototype itself, since `toBeInstanceOf(AppException)` would also accept its
    // two subclasses.
    expect(Object.getPrototypeOf(exception)).toBe(type.prototype);
    expect(exception.code).toBe(code);
    expect(exception.toString()).toBe(text);
  });

  it('completes an HTTP 200 reply whatever its envelope code', async () => {
    expect(await HttpUtils.get(`${base}/envelope/500`, callOptions())).toEqual({
      code: 500,
      msg: '设备不存在',
    });
  });

  it('fires one "TokenTimeOut" per call failing with 401 while logged in, none otherwise', async () => {
    const fired: unknown[] = [];
    const subscription = eventBus.on((e: EventFn) => fired.push(e.payload));
    const fail = (path: string) => HttpUtils.post(base + path, loginCallOptions()).catch(() => undefined);

    UserInfo.logined = true;
    // Two 401 replies and one 403 must give exactly two events: parallel failures are not merged,
    // and 403 does not count as an expired session.
    await Promise.all([fail('/status/401'), fail('/status/401'), fail('/status/403')]);
    await nextTurn();
    expect(fired).toEqual(['TokenTimeOut', 'TokenTimeOut']);

    fired.length = 0;
    // `undefined` is the state before any log-in; the event requires `logined` to be exactly true.
    for (const logined of [false, undefined]) {
      UserInfo.logined = logined;
      await fail('/status/401');
    }
    await nextTurn();
    expect(fired).toEqual([]);
    subscription.cancel();
  });

  it('passes up an error that is no failure of the call', async () => {
    const bug = new TypeError('a bug in a stage');
    await expect(ErrorInterceptor.onError(bug)).rejects.toBe(bug);
  });
});

describe('HTTP calls', () => {
  it('sends each method with its parameters, body and the options of its regime', async () => {
    // The spaces show that the token travels unchanged, with no scheme word put before it.
    UserInfo.data = { token: 'raw token 123' };
    await HttpUtils.get(`${base}/api/mobile/devices/get`, callOptions(), { params: { roomId: '3001' } });
    await HttpUtils.post(`${base}/api/auth/login2`, loginCallOptions(), { data: { userName: '138' } });
    await HttpUtils.put(`${base}/api/mobile/phone/log/add`, { content: '开' }, callOptions());
    await HttpUtils.delete(`${base}/api/mobile/device/reset`, callOptions(), { data: { udId: '4001' } });
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png');
    await HttpUtils.post(`${base}/api/file/upload`, uploadCallOptions(), { data: form });
    await HttpUtils.post(`${base}/api/lapp/device/delete`, cameraVendorCallOptions(), {
      data: { accessToken: 'at', deviceSerial: 'E1' },
    });

    // Each call above was awaited, so the requests were recorded in the order they were made.
    const [get, login, put, del, upload, vendor] = received;
    expect(get).toMatchObject({ method: 'GET', query: { roomId: '3001' }, body: '' });
    expect(get?.headers.authorization).toBe('raw token 123');
    expect(get?.headers['content-type']).toBe('application/json');
    expect(login).toMatchObject({ method: 'POST', body: '{"userName":"138"}' });
    expect(login?.headers.authorization).toBeUndefined();
    expect(put).toMatchObject({ method: 'PUT', body: '{"content":"开"}' });
    expect(del).toMatchObject({ method: 'DELETE', body: '{"udId":"4001"}' });
    expect(upload?.headers.authorization).toBe('raw token 123');
    // The options name no boundary; it has to be added when the form is sent, or the server could
    // not split the parts.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('filename="avatar.png"');
    expect(vendor?.headers.authorization).toBeUndefined();
    expect(vendor?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The call passes a plain object; Axios form-encodes it because of the content type in the
    // options.
    expect(vendor?.body).toBe('accessToken=at&deviceSerial=E1');
  });

  it('sends an empty "Authorization" when the record has no token', async () => {
    UserInfo.data = { userName: '13800000000' };
    await HttpUtils.get(`${base}/api/mobile/homes/get`, callOptions());
    // An empty string, not undefined: the header is still sent, only without a value.
    expect(received[0]?.headers.authorization).toBe('');
  });

  it('writes the endpoint and parameters, never the token, a password digest or the reply', async () => {
    UserInfo.data = { token: 'tk-secret-1' };
    await HttpUtils.post(`${base}/api/auth/login1`, callOptions(), {
      data: { userName: '13800000000', password: '0123456789abcdef0123456789abcdef' },
    });
    const printed = debug.join('\n');
    // These two positive checks keep the test from passing on an empty log. `send` hands the whole
    // body to `debugPrint`, so the password has to be masked there.
    expect(printed).toContain('/api/auth/login1');
    expect(printed).toContain('13800000000');
    expect(printed).not.toMatch(/tk-secret-1|0123456789abcdef|reply-content-xyz/);
  });
});

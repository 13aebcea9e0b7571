/*
 * Runs an HTTP server and an MQTT broker over one in-memory model that a control call can replace
 * while both keep running. A request has its body read and parsed first; paths under "/__control/"
 * then go to the control switch, and the others are recorded, offered to a scripted reply, and
 * only then routed, checked for a user and handled. Since a reset swaps the model, the broker, the
 * devices and the context reach it through functions or getters instead of holding the object.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CloudBroker } from './broker.ts';
import type { CloudContext, CloudRequest, UploadedFile } from './context.ts';
import { ControlState, type ScriptedReply } from './control.ts';
import { SimulatedDevices } from './devices.ts';
import { fail } from './envelope.ts';
import { isRawReply, Router } from './router.ts';
import { joinDevice } from './routes/adding.ts';
import { registerRoutes } from './routes/index.ts';
import { seedModel } from './seed.ts';

export interface CloudOptions {
  /** HTTP port on 127.0.0.1 (0 picks a free one). */
  httpPort: number;
  /** MQTT over TCP on 127.0.0.1; omitted, only the WebSocket listener on "/mqtt" runs. */
  mqttPort?: number;
  /**
   * Silences the line logged per request; failures still go to the console.
   */
  quiet?: boolean;
}

export interface Cloud extends CloudContext {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Collects the whole body in memory and joins the chunks before any decoding, so a multi-byte
 * character split between two chunks stays intact. A stream error rejects, which the request
 * handler turns into a 500.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A small multipart/form-data reader: text fields into `fields`, file parts into `files`. */
function readMultipart(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2. Without one the result
  // is empty, not an error.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = raw.indexOf(delimiter);
  // Each pass takes the bytes between two neighbouring delimiters; the closing delimiter has no
  // successor, which ends the loop.
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // The 2 skips the line break after the delimiter, the -2 drops the one before the next. With a
    // 10-byte delimiter at 0 and the next at 60, the part is bytes 12 to 57.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      // Stays a Buffer, a view into `raw`, so binary uploads are not damaged by text decoding.
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? '';
      // The presence of a filename, even an empty one, makes a part a file; otherwise it is a text
      // field, and a repeated name keeps its last value.
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, bytes: content });
      else fields[name] = content.toString('utf8');
    }
    start = next;
  }
  return { fields, files };
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': contentType });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startCloud(options: CloudOptions): Promise<Cloud> {
  // Reassigned by the reset control, so long-lived code has to read it through a closure or
  // getter; a copied reference would go on showing the old world.
  let model = seedModel();
  const control = new ControlState();
  const broker = new CloudBroker(() => model);
  await broker.start(options.mqttPort);
  const devices = new SimulatedDevices(() => model, broker);
  const context: CloudContext = {
    get model() {
      return model;
    },
    devices,
    broker,
  };
  const router = new Router();
  registerRoutes(router, context);
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  // Serves the test controls, matched on method and path together. `body` is the parsed JSON, or
  // {} when the request had none.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, body: any) {
    switch (`${req.method} ${path}`) {
      case 'POST /__control/script': {
        control.script(body.method, body.path, body.replies as ScriptedReply[]);
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /__control/calls': {
        // `req.url` is only a path, so URL needs some base to parse it; the host is never used.
        const filter = new URL(req.url ?? '', 'http://x').searchParams.get('path');
        return sendJson(res, 200, filter ? control.calls.filter((c) => c.path === filter) : control.calls);
      }
      case 'DELETE /__control/calls':
        control.calls = [];
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/reset':
        // Runs while `model` is still the old world; the new one is seeded afterwards, and the
        // broker is set up again even if a test had taken it down.
        devices.reset();
        model = seedModel();
        control.reset();
        broker.setUp(true);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/publish':
        await broker.publish(body.topic, body.message);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/device/report':
        await devices.reportProperties(body.udId, body.properties ?? {});
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/device/online':
        // Only an explicit false takes the device offline; leaving `online` out means online.
        await devices.setOnline(body.udId, body.online !== false);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/device/join': {
        // A sub-device joins through the joining window open for its product.
        const device = await joinDevice(model, broker, body);
        return device ? sendJson(res, 200, device) : sendJson(res, 409, { error: 'no joining window open' });
      }
      case 'POST /__control/broker':
        broker.setUp(body.up !== false);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/session': {
        // A signed-in session without the log-in pages, for tests of what lies behind them.
        const user = model.userByPhone(String(body.phone ?? ''));
        if (!user) return sendJson(res, 404, { error: 'no such account' });
        return sendJson(res, 200, model.loginRecord(user, model.openSession(user)));
      }
      case 'GET /__control/model':
        return sendJson(res, 200, model);
      default:
        return sendJson(res, 404, { error: 'unknown control' });
    }
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname;
      const raw = await readBody(req);
      const contentType = req.headers['content-type'] ?? '';
      let body: any;
      let files: UploadedFile[] = [];
      if (contentType.includes('multipart/form-data')) {
        const parsed = readMultipart(raw, contentType);
        body = parsed.fields;
        files = parsed.files;
      } else if (contentType.includes('application/x-www-form-urlencoded')) {
        // Repeated keys collapse to the last one: a=1&a=2 becomes {a: '2'}.
        body = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
      } else if (raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          // A body that isn't JSON is kept as text, so the call is still recorded and routed.
          body = raw.toString('utf8');
        }
      }
      // Control calls return before the recording below, so they never show up in `control.calls`.
      // Their body is parsed strictly here: malformed JSON throws and ends in a 500.
      if (path.startsWith('/__control/')) {
        const json = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : {};
        return await handleControl(req, res, path, json);
      }

      const method = req.method ?? 'GET';
      const query = Object.fromEntries(url.searchParams);
      const authorization = req.headers.authorization;
      // Recorded before scripting, routing and the user check, so calls answered with 404 or 401
      // are listed too. Files are noted by size, without their bytes.
      control.calls.push({
        method,
        path,
        query,
        body,
        authorization,
        contentType: contentType || undefined,
        files: files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.bytes.length,
        })),
        at: Date.now(),
      });
      log(`${method} ${path}`);

      const scripted = control.take(method, path);
      if (scripted?.delayMs) await sleep(scripted.delayMs);
      // A script that sets only `delayMs` slows the call and then lets the real route answer. One
      // with just status 503 replies 503 with {}, and `raw` wins over `body`.
      if (
        scripted &&
        (scripted.status !== undefined || scripted.body !== undefined || scripted.raw !== undefined)
      ) {
        const status = scripted.status ?? 200;
        if (scripted.raw !== undefined)
          return send(res, status, scripted.contentType ?? 'text/html', scripted.raw);
        return sendJson(res, status, scripted.body ?? {});
      }

      const route = router.find(method, path);
      if (!route) return sendJson(res, 404, fail(404, `no such endpoint: ${method} ${path}`));
      // Looked up for open routes as well, so their handlers may still get a user; only routes
      // with `auth` refuse when there is none.
      const user = model.userByToken(typeof authorization === 'string' ? authorization : undefined);
      if (route.auth && !user) return sendJson(res, 401, fail(401, '登录已失效'));
      // `model` is fixed here for the whole request: a handler still running during a reset keeps
      // the old world through `request.model`, while the context already shows the new one.
      const request: CloudRequest = { method, path, query, body, headers: req.headers, files, user, model };
      const result = await route.handler(request);
      if (isRawReply(result)) return send(res, result.status, result.contentType, result.body);
      return sendJson(res, 200, result);
    } catch (error) {
      console.error('stand-in cloud:', error);
      // A second header write would throw, so a failure after the reply began is only logged.
      if (!res.headersSent) sendJson(res, 500, fail(500, 'stand-in failure'));
    }
  });
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').startsWith('/mqtt')) broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(options.httpPort, '127.0.0.1', () => resolve()));
  // Read back from the server because with `httpPort` 0 the system picks the port.
  const port = (server.address() as AddressInfo).port;

  return {
    ...context,
    // The spread above evaluates the context's getter once and copies its value, so the getter is
    // declared again; without it `cloud.model` would stay at the first world after a reset.
    get model() {
      return model;
    },
    url: `http://127.0.0.1:${port}`,
    async close() {
      devices.reset();
      // `server.close` waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await broker.close();
    },
  };
}

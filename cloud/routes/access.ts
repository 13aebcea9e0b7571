import type { CloudRequest } from '../context.ts';
import { fail } from '../envelope.ts';
import type { Json } from '../model.ts';
import { TABLES } from '../tables.ts';

// What the home-scoped endpoints share: whose home a call may touch, and the addresses of the
// stand-in's own pictures, which the replies carry as full web addresses like the real service's.

export const REFUSED = 500;

/** The home with this id when the caller owns it or is a member; undefined otherwise. */
export function homeOfCaller(req: CloudRequest, homeId: unknown): Json | undefined {
  if (!req.user || typeof homeId !== 'string') return undefined;
  return req.model.homesOf(req.user).find((h) => h.homeId === homeId);
}

export const noSuchHome = () => fail(REFUSED, '家庭不存在或无权访问');

/** The caller's homes' devices, a wall switch's keys included. */
export function callerDevices(req: CloudRequest): Json[] {
  if (!req.user) return [];
  const homeIds = new Set(req.model.homesOf(req.user).map((h) => h.homeId));
  return req.model.devices.filter((d) => homeIds.has(d.homeId));
}

/** The gateways of the caller's homes. */
export function callerGateways(req: CloudRequest): Json[] {
  if (!req.user) return [];
  const homeIds = new Set(req.model.homesOf(req.user).map((h) => h.homeId));
  return req.model.table(TABLES.gateways).filter((g) => homeIds.has(g.homeId));
}

export function pageOf<T>(list: T[], query: Record<string, string>): T[] {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.pageSize ?? '200', 10) || 200);
  return list.slice((page - 1) * size, page * size);
}

function origin(req: CloudRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Where the app reaches the demo media: the origin of the page that called (its Referer), which
 * proxies "/app/" to the stand-in as the app's demo media host setting expects, else the stand-in's
 * own host.
 */
function mediaOrigin(req: CloudRequest): string {
  const referer = req.headers.referer;
  if (typeof referer === 'string') {
    try {
      return new URL(referer).origin;
    } catch {
      // not an address: fall back to the stand-in's own host
    }
  }
  return origin(req);
}

/**
 * A copy of reply data in which the stand-in's picture paths ("/files/…", also inside JSON texts
 * such as a camera's "deviceData") are full addresses on the stand-in's own host, and the demo
 * media paths ("/app/…") full addresses where the app reaches them.
 */
export function withPictureUrls<T>(req: CloudRequest, data: T): T {
  const prefixes: [string, string][] = [
    ['/files/', origin(req)],
    ['/app/', mediaOrigin(req)],
  ];
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      let text = value;
      for (const [prefix, base] of prefixes) {
        if (text.startsWith(prefix)) return base + text;
        text = text.replaceAll(`"${prefix}`, `"${base}${prefix}`);
      }
      return text;
    }
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(data) as T;
}

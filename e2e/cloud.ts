import type { APIRequestContext, Page, Route } from '@playwright/test';
import type { ScriptedReply } from '../cloud/control.ts';
import { standInUrl } from './fixtures.ts';

// The stand-in's control surface, as the end-to-end tests use it: the stand-in of the test's worker.

const base = standInUrl;

export interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
  authorization?: string;
  contentType?: string;
  files: { field: string; filename: string; contentType: string; size: number }[];
  /** When the stand-in received it (ms since the epoch). */
  at: number;
}

export function standIn(request: APIRequestContext) {
  const post = async (path: string, data: unknown) => {
    const reply = await request.post(base() + path, { data });
    if (!reply.ok()) throw new Error(`${path}: ${reply.status()}`);
  };
  return {
    reset: () => post('/__control/reset', {}),
    script: (path: string, replies: ScriptedReply[], method?: string) =>
      post('/__control/script', { path, method, replies }),
    calls: async (path?: string): Promise<Call[]> => {
      const query = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await request.get(`${base()}/__control/calls${query}`)).json();
    },
    clearCalls: async () => {
      await request.delete(`${base()}/__control/calls`);
    },
    /** A sub-device joins through the joining window open for its product; yields its record. */
    join: async (productKey: string, alias: string): Promise<Record<string, any>> => {
      const reply = await request.post(`${base()}/__control/device/join`, { data: { productKey, alias } });
      if (!reply.ok()) throw new Error(`/__control/device/join: ${reply.status()}`);
      return reply.json();
    },
    publish: (topic: string, message: unknown) => post('/__control/publish', { topic, message }),
    report: (udId: string, properties: Record<string, unknown>) =>
      post('/__control/device/report', { udId, properties }),
    setOnline: (udId: string, online: boolean) => post('/__control/device/online', { udId, online }),
    setBroker: (up: boolean) => post('/__control/broker', { up }),
    /** Opens a session for an account and yields its log-in record (token included). */
    session: async (phone: string): Promise<Record<string, any>> => {
      const reply = await request.post(`${base()}/__control/session`, { data: { phone } });
      if (!reply.ok()) throw new Error(`/__control/session: ${reply.status()}`);
      return reply.json();
    },
    model: async () => (await request.get(`${base()}/__control/model`)).json(),
  };
}

/** Holds the page's requests to `path` in the browser until released; once stopped, new ones pass. */
export async function hold(page: Page, path: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(`**${path}*`, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    queries: () => held.map((r) => Object.fromEntries(new URL(r.request().url()).searchParams)),
    stop: () => {
      holding = false;
    },
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The calls the stand-in got from the `mark`-th on, to one path. */
export async function callsSince(
  cloud: ReturnType<typeof standIn>,
  mark: number,
  path: string,
): Promise<Call[]> {
  return (await cloud.calls()).slice(mark).filter((c) => c.path === path);
}

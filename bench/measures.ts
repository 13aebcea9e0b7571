import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import type { Json } from '../cloud/model.ts';
import type { Cloud } from '../cloud/server.ts';
import { chromiumPath } from '../scripts/chromium_path.ts';

// What the benchmarks measure in the page: plain fetches as the floor of first statuses, a device
// message's way to the screen (what a page repaints and when, the bare page that is its floor, the
// clocks of the page and the bench lined up), and the frames a page draws while it is loaded.

const MESSAGES = 200;
const WARM_UP = 10;
const GAP_MS = 40;

/** The session a log-in leaves, stored before the app's scripts run: "Logined" and the names in the settings store, the record protected. */
export async function storeSession(
  target: Page | BrowserContext,
  record: Record<string, unknown>,
): Promise<void> {
  await target.addInitScript(
    ({ record }) => {
      const setting = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      setting('Logined', true);
      setting('username', record.userName);
      setting('phone', record.phone);
      localStorage.setItem('protected.userInfo', JSON.stringify(record));
    },
    { record },
  );
}

export const now = () => performance.timeOrigin + performance.now();
export const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/**
 * Records every change of a watched text (a tile's status, or the bare page's node) with the time
 * of its commit to the DOM and of the next frame's start, by the udId around it.
 */
export function watchChanges(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    const clock = () => performance.timeOrigin + performance.now();
    const changes: { udId: string; text: string; commitAt: number; frameAt: number }[] = [];
    (window as any).__changes = changes;
    new MutationObserver((mutations) => {
      const commitAt = clock();
      const seen = new Set<Element>();
      for (const m of mutations) {
        const node = m.target.nodeType === Node.ELEMENT_NODE ? (m.target as Element) : m.target.parentElement;
        const element = node?.closest(selector);
        if (element) seen.add(element);
      }
      const batch = [...seen].map((element) => ({
        udId: element.closest('[data-udid]')?.getAttribute('data-udid') ?? '',
        text: element.textContent ?? '',
        commitAt,
        frameAt: 0,
      }));
      if (batch.length === 0) return;
      changes.push(...batch);
      requestAnimationFrame(() => {
        const frameAt = clock();
        for (const change of batch) change.frameAt = frameAt;
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, selector);
}

/**
 * The floor of a message's way to the screen: a page with nothing but a WebSocket to the same
 * broker, the least of MQTT (connect, subscribe, read publishes), JSON decoding and one DOM write.
 */
export function bareLink(
  page: Page,
  wsUrl: string,
  clientId: string,
  secret: string,
  productKey: string,
  /** The property whose reported value the node shows: as [off, on] for 0 and 1, or as its text. */
  shown: { property: string; texts?: [string, string] } = {
    property: 'PowerSwitch',
    texts: ['关闭', '开启'],
  },
) {
  return page.evaluate(
    ({ wsUrl, clientId, secret, productKey, shown }) =>
      new Promise<void>((resolve, reject) => {
        const node = document.createElement('div');
        node.className = 'bare';
        document.body.append(node);
        const utf8 = (text: string) => new TextEncoder().encode(text);
        const field = (bytes: Uint8Array) => [bytes.length >> 8, bytes.length & 0xff, ...bytes];
        const packet = (type: number, body: number[]) => {
          const length: number[] = [];
          let n = body.length;
          do {
            let byte = n % 128;
            n = Math.floor(n / 128);
            if (n > 0) byte |= 0x80;
            length.push(byte);
          } while (n > 0);
          return new Uint8Array([type, ...length, ...body]);
        };
        const ws = new WebSocket(wsUrl, 'mqtt');
        ws.binaryType = 'arraybuffer';
        ws.onerror = () => reject(new Error('bare link failed'));
        ws.onopen = () => {
          const flags = 0x80 | 0x40 | 0x02; // user name, password, clean session
          const connect = [...field(utf8('MQTT')), 4, flags, 0, 60, ...field(utf8(clientId))];
          ws.send(packet(0x10, [...connect, ...field(utf8(clientId)), ...field(utf8(secret))]));
        };
        // The broker writes a packet in several frames: bytes gather here until a packet is whole.
        let pending = new Uint8Array(0);
        const take = (data: Uint8Array) => {
          const type = data[0] >> 4;
          let at = 1;
          let length = 0;
          let factor = 1;
          while (true) {
            if (at >= data.length) return 0;
            const byte = data[at++];
            length += (byte & 0x7f) * factor;
            factor *= 128;
            if ((byte & 0x80) === 0) break;
          }
          if (data.length < at + length) return 0;
          if (type === 2) {
            ws.send(packet(0x82, [0, 1, ...field(utf8(`/${productKey}/${clientId}/#`)), 0]));
          } else if (type === 9) {
            resolve();
          } else if (type === 3) {
            const topicLength = (data[at] << 8) | data[at + 1];
            const payload = data.subarray(at + 2 + topicLength, at + length);
            const message = JSON.parse(new TextDecoder().decode(payload));
            node.setAttribute('data-udid', String(message.udId));
            const value = message.properties?.[shown.property]?.value;
            node.textContent = shown.texts ? shown.texts[value === 1 ? 1 : 0] : String(value);
          }
          return at + length;
        };
        ws.onmessage = (event) => {
          const data = new Uint8Array(event.data as ArrayBuffer);
          const joined = new Uint8Array(pending.length + data.length);
          joined.set(pending);
          joined.set(data, pending.length);
          let used = take(joined);
          let rest = joined;
          while (used > 0) {
            rest = rest.subarray(used);
            used = rest.length > 0 ? take(rest) : 0;
          }
          pending = rest.slice();
        };
      }),
    { wsUrl, clientId, secret, productKey, shown },
  );
}

/** The page clock minus the bench clock, from the round trip with the least delay. */
export async function clockOffset(page: Page): Promise<number> {
  let best = { rtt: Number.POSITIVE_INFINITY, offset: 0 };
  for (let i = 0; i < 30; i += 1) {
    const before = now();
    const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (after - before < best.rtt) best = { rtt: after - before, offset: inPage - (before + after) / 2 };
  }
  return best.offset;
}

export interface Latencies {
  commit: number[];
  frame: number[];
}

/** One message of a latency run: what the device reports, and the text that should show for it. */
export type MessagePlan = (i: number, device: Json, values: Json) => { properties: Json; text: string };

/** A wall switch toggled: "开启" or "关闭" on its tile. */
export const powerToggle: MessagePlan = (_i, _device, values) => {
  const next = values.PowerSwitch === 1 ? 0 : 1;
  return { properties: { PowerSwitch: next }, text: next === 1 ? '开启' : '关闭' };
};

/** Sends one property change at a time and times each to the page's recorded change. */
export async function messageLatencies(
  page: Page,
  cloud: Cloud,
  devices: Json[],
  plan: MessagePlan = powerToggle,
): Promise<Latencies> {
  const offset = await clockOffset(page);
  const sent: { udId: string; text: string; at: number }[] = [];
  for (let i = 0; i < WARM_UP + MESSAGES; i += 1) {
    const device = devices[(i * 37) % devices.length];
    const { properties, text } = plan(i, device, cloud.model.state(device.udId).values);
    const at = now();
    await cloud.devices.reportProperties(device.udId, properties);
    sent.push({ udId: device.udId, text, at });
    await sleep(GAP_MS);
  }
  await sleep(200);
  const changes: { udId: string; text: string; commitAt: number; frameAt: number }[] = await page.evaluate(
    () => (window as any).__changes,
  );
  const result: Latencies = { commit: [], frame: [] };
  sent.forEach((message, i) => {
    if (i < WARM_UP) return;
    const change = changes.find(
      (c) => c.udId === message.udId && c.text === message.text && c.commitAt - offset >= message.at,
    );
    if (!change) throw new Error(`no repaint seen for message ${i} to ${message.udId}`);
    result.commit.push(change.commitAt - offset - message.at);
    result.frame.push(change.frameAt - offset - message.at);
  });
  return result;
}

export interface FrameStats {
  frames: number;
  longest: number;
  over50: number;
  longFrames: number;
}

/** Starts counting the page's frames: their number, the longest gap, gaps and long frames over 50 ms. */
export function watchFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const stats = { frames: 0, longest: 0, over50: 0, longFrames: 0, running: true };
    (window as any).__frames = stats;
    let last = 0;
    const step = (time: number) => {
      if (!stats.running) return;
      if (last > 0) {
        const gap = time - last;
        stats.frames += 1;
        stats.longest = Math.max(stats.longest, gap);
        if (gap > 50) stats.over50 += 1;
      }
      last = time;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > 50) stats.longFrames += 1;
      }).observe({ type: 'long-animation-frame' });
    } catch {
      // an older browser without long-animation-frame entries: the frame gaps still count
    }
  });
}

/** Stops counting and yields the figures. */
export function frameStats(page: Page): Promise<FrameStats> {
  return page.evaluate(() => {
    const stats = (window as any).__frames;
    stats.running = false;
    return stats as FrameStats;
  });
}

/** The property loads of `devices` as plain fetches, all at once, each reply read as JSON. */
export function plainLoads(page: Page, devices: Json[], token: string): Promise<number> {
  return page.evaluate(
    async ({ items, token }) => {
      const clock = () => performance.timeOrigin + performance.now();
      const start = clock();
      await Promise.all(
        items.map(({ deviceName, productKey }) =>
          fetch(`/api/mobile/properties/get?${new URLSearchParams({ deviceName, productKey })}`, {
            headers: { Authorization: token, 'Content-Type': 'application/json' },
          }).then((r) => r.json()),
        ),
      );
      return clock() - start;
    },
    { items: devices.map((d) => ({ deviceName: d.deviceMac, productKey: d.productKey })), token },
  );
}

/** The machine's Chromium, headless, as the page benchmarks drive it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      // The bare page is handed over by the bench itself, which the browser would not count as local.
      '--disable-features=LocalNetworkAccessChecks',
    ],
  });
}

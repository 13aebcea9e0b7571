import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startCloud } from '../cloud/server.ts';
import { chromiumPath } from '../scripts/chromium_path.ts';

// Device-model benchmark: 500 live models in the browser, the time from an MQTT publish to the
// matching model's callback (200 messages), and the first load of 200 models against the stand-in.
// Run by `npm run bench:model` after a stand-in build; prints median and 95th percentile.

const MODELS = 500;
const MESSAGES = 200;
const FIRST_LOADS = 200;
const WARM_UP = 10;

const now = () => performance.timeOrigin + performance.now();

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function summary(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => `${n.toFixed(2)} ms`;
  return `${name}: median ${f(percentile(sorted, 50))}, p95 ${f(percentile(sorted, 95))} (n = ${sorted.length})`;
}

const cloud = await startCloud({ httpPort: 0, quiet: true });
process.env.CLOUD_PORT = new URL(cloud.url).port;
const user = cloud.model.users[0];
// The bench devices live in the account's second home, so the probe page's own list stays small.
const records = Array.from({ length: MODELS }, (_, i) => {
  const udId = `b${String(i).padStart(4, '0')}`;
  const record = {
    udId,
    productKey: 'vq2Mf7CmTo2',
    deviceMac: `bench-${i}`,
    propertyName: 'PowerSwitch',
    alias: `压测插座${i}`,
    pic: '',
    roomId: '3011',
    roomName: '客厅',
    msg: '在线',
    homeId: '2002',
  };
  cloud.model.devices.push(record);
  cloud.model.state(udId).values = { PowerSwitch: 0 };
  return record;
});

const server = await preview({ mode: 'standin', logLevel: 'error', preview: { port: 0, host: '127.0.0.1' } });
const appUrl = server.resolvedUrls?.local[0];
if (!appUrl) throw new Error('vite preview gave no address');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

try {
  const page = await browser.newPage();
  const session = cloud.model.loginRecord(user, cloud.model.openSession(user));
  await page.addInitScript(
    (text) => localStorage.setItem('protected.userInfo', text),
    JSON.stringify(session),
  );
  await page.goto(`${appUrl}#/__model-probe`);
  await page.getByText('设备连接：已连接').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => window.__modelBench !== undefined);

  // First load: 200 models made at once, each timed from its construction to its first report.
  await page.evaluate((list) => window.__modelBench!.create(list), records.slice(0, FIRST_LOADS));
  await page.waitForFunction(
    (n) => Object.values(window.__modelBench!.timings()).filter((t) => t.first !== undefined).length === n,
    FIRST_LOADS,
    { timeout: 60_000 },
  );
  const loads = Object.values(await page.evaluate(() => window.__modelBench!.timings())).map(
    (t) => t.first! - t.created,
  );
  await page.evaluate(() => window.__modelBench!.disposeAll());

  // 500 live models; one property change at a time, to a model chosen across the list.
  await page.evaluate((list) => window.__modelBench!.create(list), records);
  await page.waitForFunction(
    (n) => Object.values(window.__modelBench!.timings()).filter((t) => t.first !== undefined).length === n,
    MODELS,
    { timeout: 120_000 },
  );
  const latencies: number[] = [];
  for (let i = 0; i < WARM_UP + MESSAGES; i += 1) {
    const target = records[(i * 37) % MODELS];
    const before = await page.evaluate((udId) => window.__modelBench!.timings()[udId].reports, target.udId);
    const sentAt = now();
    await cloud.broker.publishToUser(user.userId, 'device/properties/change', {
      udId: target.udId,
      productKey: target.productKey,
      deviceName: target.deviceMac,
      properties: { PowerSwitch: { value: i % 2 } },
    });
    await page.waitForFunction(
      ([udId, n]) => window.__modelBench!.timings()[udId as string].reports > (n as number),
      [target.udId, before] as const,
      { polling: 'raf' },
    );
    const last = await page.evaluate((udId) => window.__modelBench!.timings()[udId].last!, target.udId);
    if (i >= WARM_UP) latencies.push(last - sentAt);
  }

  console.log(`device model benchmark, ${MODELS} live models`);
  console.log(summary('MQTT publish → matching model callback', latencies));
  console.log(summary(`first load of ${FIRST_LOADS} models`, loads));
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await cloud.close();
}

import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

// End-to-end tests drive the production bundle (`vite preview`) against the stand-in cloud service,
// in the machine's own Chromium on a phone-sized, touch-enabled viewport. Ports come from the
// environment so that several checkouts can run side by side; workers inherit them.
process.env.CLOUD_PORT ??= '18787';
process.env.PREVIEW_PORT ??= '14173';
const cloudPort = process.env.CLOUD_PORT;
const previewPort = process.env.PREVIEW_PORT;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // Every test resets the one stand-in, so tests run one at a time.
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    ...devices['iPhone X'],
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx cloud/main.ts`,
      url: `http://127.0.0.1:${cloudPort}/api/mobile/house/type/get`,
      env: { CLOUD_PORT: cloudPort, CLOUD_MQTT_PORT: 'off', CLOUD_QUIET: '1' },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --mode standin --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}/`,
      env: { CLOUD_PORT: cloudPort },
      reuseExistingServer: false,
    },
  ],
});

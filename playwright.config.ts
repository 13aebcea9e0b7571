import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

// End-to-end tests drive the production bundle (`vite preview` over dist/, so build first) against
// the stand-in cloud service, in the machine's own Chromium on a phone-sized, touch-enabled viewport.
// Each worker starts its own stand-in and preview server (e2e/fixtures.ts) on the port bases below
// plus its index, so the tests run in parallel; the bases come from the environment so that several
// checkouts can run side by side. Workers inherit them.
process.env.CLOUD_PORT ??= '18787';
process.env.PREVIEW_PORT ??= '14173';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  // Every test starts from its worker's stand-in as it leaves it, or resets it; none depends on
  // another's order, so the tests of one file spread over the workers too.
  fullyParallel: true,
  // Playwright's default worker count: half the machine's cores.
  retries: 0,
  reporter: [['list']],
  use: {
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
});

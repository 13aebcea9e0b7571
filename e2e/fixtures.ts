import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { createLogger, preview } from 'vite';
import { type Cloud, startCloud } from '../cloud/server.ts';

// Each Playwright worker has a world of its own: a stand-in cloud (HTTP and its WebSocket broker) and
// a `vite preview` of the built app whose proxied paths reach that stand-in, so tests that reset the
// stand-in, script its replies, stop its broker or read its calls never meet another worker's.
// Worker n listens on CLOUD_PORT + n and PREVIEW_PORT + n (bases set in playwright.config.ts).

export { expect } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Stays well below the gap between the port bases of checkouts that run side by side. */
const MAX_WORKERS = 100;

let cloudUrl: string | undefined;

/** The HTTP root of this worker's stand-in (its control surface and its API). */
export function standInUrl(): string {
  if (!cloudUrl) throw new Error('the stand-in of this worker has not started');
  return cloudUrl;
}

const basePort = (name: 'CLOUD_PORT' | 'PREVIEW_PORT') => {
  const port = Number(process.env[name]);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`${name} is not a port: ${process.env[name]}`);
  return port;
};

/**
 * Vite's errors, less the drops of proxied device links: a page that closes, or a test that stops the
 * stand-in's broker, ends its WebSocket mid-stream, and the proxy reports each end.
 */
function previewLogger() {
  const logger = createLogger('error');
  const error = logger.error;
  logger.error = (message, options) => {
    const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
    if (message.includes('ws proxy') && (code === 'ECONNRESET' || code === 'EPIPE')) return;
    error(message, options);
  };
  return logger;
}

interface WorkerWorld {
  cloud: Cloud;
  appUrl: string;
}

export const test = base.extend<object, { world: WorkerWorld }>({
  world: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const index = workerInfo.parallelIndex;
      if (index >= MAX_WORKERS) throw new Error(`at most ${MAX_WORKERS} workers`);
      const cloudPort = basePort('CLOUD_PORT') + index;
      const previewPort = basePort('PREVIEW_PORT') + index;
      const cloud = await startCloud({ httpPort: cloudPort, quiet: true });
      cloudUrl = cloud.url;
      // vite.config.ts points its proxy at CLOUD_PORT when the preview server loads it; in this
      // worker that is the worker's own stand-in.
      process.env.CLOUD_PORT = String(cloudPort);
      const server = await preview({
        root: ROOT,
        mode: 'standin',
        customLogger: previewLogger(),
        preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
      });
      await use({ cloud, appUrl: `http://127.0.0.1:${previewPort}` });
      await server.close();
      await cloud.close();
      cloudUrl = undefined;
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ world }, use) => use(world.appUrl),
});

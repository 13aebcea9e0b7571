import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';

// The production bundle as the page benchmarks serve it: built pointed at the stand-in on its own
// origin, served by `vite preview` (which proxies the stand-in at CLOUD_PORT), from this checkout
// or from any commit of its history.

export interface ServedBundle {
  url: string;
  /** The JavaScript that index.html loads (its entry script and the chunks it preloads), gzip bytes. */
  initialJsGzip: number;
  close(): Promise<void>;
}

const repo = path.resolve(import.meta.dirname, '..');

/** Builds the app at `root` (this checkout by default) and serves it. */
export async function serveProductionBundle(root = repo): Promise<ServedBundle> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-bundle-'));
  process.env.VITE_API_ROOT = '/';
  process.env.VITE_MQTT_WS_URL = '/mqtt';
  const configFile = path.join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile,
    mode: 'production',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  return {
    url,
    initialJsGzip: initialJsGzip(outDir),
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Builds and serves the app as it stood at commit `ref`, in a scratch copy sharing this node_modules. */
export async function serveBundleAt(ref: string): Promise<ServedBundle> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-source-'));
  const tar = execFileSync('git', ['archive', '--format=tar', ref], { cwd: repo, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', root], { input: tar });
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
  const served = await serveProductionBundle(root);
  return {
    ...served,
    close: async () => {
      await served.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

function initialJsGzip(outDir: string): number {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0);
}

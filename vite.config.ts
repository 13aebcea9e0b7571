import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * The entry imports the first screen's page code (`src/app_root.tsx`) only once it has started the
 * first route, so that the calls do not wait for React to be evaluated. index.html still fetches that
 * chunk, the chunks it imports and their styles at once, beside the entry, as it would a static import.
 */
function fetchFirstScreenAtOnce(): Plugin {
  let base = '/';
  return {
    name: 'fetch-first-screen-at-once',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = new Map(
          Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        const first = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith('/src/app_root.tsx'));
        if (!first) throw new Error('no chunk holds src/app_root.tsx');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk.imports) visit(next);
        };
        visit(first.fileName);
        const absent = (file: string) => !html.includes(`${base}${file}"`);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        return [
          ...[...scripts].filter(absent).map((file) => link('modulepreload', file)),
          ...[...styles].filter(absent).map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
}

// The stand-in cloud service listens here; the dev server and `vite preview` proxy to it, so the
// app reaches it under its own origin, exactly as it reaches the real service under the API root.
const cloudPort = Number(process.env.CLOUD_PORT ?? 8787);
const cloud = `http://127.0.0.1:${cloudPort}`;
const proxy = {
  '/api/': { target: cloud, changeOrigin: true },
  '/camera-vendor/': { target: cloud, changeOrigin: true },
  '/license.html': { target: cloud },
  '/privacy.html': { target: cloud },
  '/captcha': { target: cloud },
  '/files/': { target: cloud },
  '/app/': { target: cloud },
  '/mqtt': { target: cloud.replace('http', 'ws'), ws: true },
};

export default defineConfig({
  plugins: [react(), fetchFirstScreenAtOnce()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    sourcemap: false,
    // Pictures stay files of their own: inlined, each would sit in the script that names it (the
    // whole picture table in a start-up chunk), and each <img> of a tile would carry and parse its
    // text anew, where a file's address is short and its decoded picture shared.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // `@ionic/react` has one entry that imports the module of every Ionic component, and each of those
        // modules builds its element class at load time, which a bundler must assume has effects. Neither
        // package says otherwise, so every component would ship, used or not. Ionic's custom-elements
        // build defines an element only when its `defineCustomElement` is called (by the React wrapper
        // the app draws), so a component module whose exports are unused can be dropped.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        // Ionic's navigation wrappers are built at load time through these two helpers, which only wrap a
        // component; the app draws none of them. (The tabs, router outlet and back button stay: their
        // wrappers are classes extending React.Component, which the bundler keeps.)
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  resolve: {
    conditions: ['browser', 'module', 'development|production'],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'cloud/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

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
  plugins: [react()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    sourcemap: false,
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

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
  build: { sourcemap: false, chunkSizeWarningLimit: 2000 },
  resolve: {
    conditions: ['browser', 'module', 'development|production'],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'cloud/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
  },
});

import type { ComponentType } from 'react';

// Pages of the stand-in build only, reached by "#/__<name>", on which browser tests drive pieces of
// the app directly. `main.tsx` asks for them only when the build's mode is "standin", so the
// production bundle holds none of them.

type PageModule = Promise<{ default: ComponentType }>;

const DEV_PAGES: Record<string, () => PageModule> = {
  '#/__harness': () => import('./harness_page.tsx'),
  '#/__toolkit': () => import('../toolkit/toolkit_check_page.tsx'),
  '#/__model-probe': () => import('./model_probe_page.tsx'),
  '#/__tiles': () => import('./tiles_page.tsx'),
};

export function devPageFor(hash: string): (() => PageModule) | undefined {
  return DEV_PAGES[hash];
}

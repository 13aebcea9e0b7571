// The stand-in build (`vite build --mode standin`) lets the browser tests drive the web layers of
// the platform services through a `window` entry; no other build has these entries.

export const isStandInBuild = import.meta.env.MODE === 'standin';

export function exposeTestHook(name: string, hook: object): void {
  if (!isStandInBuild || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = hook;
}

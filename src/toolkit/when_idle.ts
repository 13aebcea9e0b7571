// Work that can wait for a quiet moment: it runs once the page has nothing else to do, or after
// `timeout` ms at the latest. Web views without idle callbacks run it after a short delay instead.

export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 200);
}

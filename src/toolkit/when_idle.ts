// Work that can wait for a quiet moment: it runs once the page has nothing else to do, or after
// `timeout` ms at the latest. Web views without idle callbacks run it after a short delay instead.
// Yields a function that calls the work off if it has not run yet.

export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

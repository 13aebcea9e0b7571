import { setDebugSink } from '../utils/log.ts';

/**
 * Stands in for the screen and the debug output in Node, where a toast is written as the debug line
 * "toast <text>": records the toasts shown and the other debug lines, each in order.
 */
export function captureOutput(): { toasts: string[]; debug: string[] } {
  const toasts: string[] = [];
  const debug: string[] = [];
  setDebugSink((line) => {
    if (line.startsWith('toast ')) toasts.push(line.slice('toast '.length));
    else debug.push(line);
  });
  return { toasts, debug };
}

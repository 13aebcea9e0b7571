import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

// React flushes its work inside `act` only when it is told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TestMount {
  /** The element in the page the test draws into; a fresh one for every test. */
  readonly host: HTMLElement;
  /** The React root on `host`. */
  readonly root: Root;
  /** Draws `node` into the host and lets React finish. */
  render(node: ReactNode): void;
  /** Unmounts now, as a closing page would; the cleanup after the test then has nothing left to do. */
  unmount(): void;
}

/**
 * Gives every test of the file a host element in the document with a React root on it, and unmounts
 * and removes both after the test. Call it at the top of the file, before hooks that draw into it.
 */
export function mountEachTest(): TestMount {
  let host: HTMLElement | undefined;
  let root: Root | undefined;
  let mounted = false;
  const current = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the mount exists only while a test runs');
    return value;
  };
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    act(() => current(root).unmount());
  };

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    mounted = true;
  });

  afterEach(() => {
    unmount();
    host?.remove();
    host = undefined;
    root = undefined;
  });

  return {
    get host() {
      return current(host);
    },
    get root() {
      return current(root);
    },
    render: (node) => act(() => current(root).render(node)),
    unmount,
  };
}

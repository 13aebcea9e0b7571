import { describe, expect, it } from 'vitest';
import { WebScanner } from './scanner.ts';

describe('WebScanner', () => {
  it('resolves a scan with the delivered text, and a cancelled scan with null', async () => {
    const scanner = new WebScanner();
    const first = scanner.scan();
    expect(scanner.scanning).toBe(true);
    scanner.deliver('hello');
    expect(await first).toBe('hello');
    expect(scanner.scanning).toBe(false);

    const second = scanner.scan();
    scanner.cancel();
    expect(await second).toBeNull();
  });

  it('keeps a text delivered before the scan for the next scan, once', async () => {
    const scanner = new WebScanner();
    scanner.deliver('early');
    expect(await scanner.scan()).toBe('early');
    const next = scanner.scan();
    expect(scanner.scanning).toBe(true);
    scanner.cancel();
    expect(await next).toBeNull();
  });

  it('a new scan ends the one still waiting with null', async () => {
    const scanner = new WebScanner();
    const stale = scanner.scan();
    const fresh = scanner.scan();
    scanner.deliver('code');
    expect(await stale).toBeNull();
    expect(await fresh).toBe('code');
  });
});

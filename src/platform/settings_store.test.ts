import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, MemoryProtectedStorage } from '../test_support/memory_storage.ts';
import { setDebugSink } from '../utils/log.ts';
import { openSettingsStore } from './settings_store.ts';

// Some cases below make the store report failures through `debugPrint`; this sink drops them.
beforeEach(() => setDebugSink(() => {}));

describe('settings store', () => {
  it('reads a written value back in the same turn, then persists it with its type', async () => {
    const backend = new MemoryBackend();
    const store = await openSettingsStore(backend, new MemoryProtectedStorage());
    const persisted = store.set('Logined', true);
    store.set('温度单位', '℃');
    const last = store.set('count', 3);
    expect(store.getBool('Logined')).toBe(true);
    expect(store.getString('温度单位')).toBe('℃');
    // Must come before the first await: `persist` queues the write behind a promise, so the
    // backend is untouched until this turn ends.
    expect(backend.entries.has('Logined')).toBe(false);
    expect(await persisted).toBe(true);
    // Writes form one chain, so once the last has settled the unawaited one before it has too.
    await last;

    const reopened = await openSettingsStore(backend, new MemoryProtectedStorage());
    expect(reopened.getBool('Logined')).toBe(true);
    expect(reopened.getString('温度单位')).toBe('℃');
    expect(reopened.getNumber('count')).toBe(3);
    // Stored as the text `true` and decoded to a boolean, so the string getter gives undefined,
    // not 'true'.
    expect(reopened.getString('Logined')).toBeUndefined();
  });

  it('persists writes in the order they were made, so a removal is not undone by a slower write', async () => {
    const backend = new MemoryBackend();
    // With slow writes, a removal that did not wait its turn would finish first, and the late
    // write would bring the entry back.
    backend.writeDelayMs = 20;
    const store = await openSettingsStore(backend, new MemoryProtectedStorage());
    store.set('10001', '{"selectHomeID":"2001"}');
    const removed = store.remove('10001');
    expect(store.containsKey('10001')).toBe(false);
    await removed;
    expect(backend.entries.has('10001')).toBe(false);
  });

  it('keeps "userInfo" in the protected storage only, and reads it from there when opened', async () => {
    const backend = new MemoryBackend();
    const secure = new MemoryProtectedStorage();
    const store = await openSettingsStore(backend, secure);
    const record = '{"token":"t-1","deviceSecret":"ds"}';
    await store.set('userInfo', record);
    // The protected storage gets the text as it is, while plain entries are JSON-encoded.
    expect(secure.entries.get('userInfo')).toBe(record);
    expect([...backend.entries.keys()]).toEqual([]);

    expect((await openSettingsStore(backend, secure)).getString('userInfo')).toBe(record);
    // A plain entry of that name (never written by the app) is not taken for the record.
    backend.entries.set('userInfo', '"forged"');
    secure.entries.clear();
    expect((await openSettingsStore(backend, secure)).containsKey('userInfo')).toBe(false);

    await store.remove('userInfo');
    expect(secure.entries.has('userInfo')).toBe(false);
  });

  it('reports a failed write and keeps the new value in memory', async () => {
    const backend = new MemoryBackend();
    backend.failWrites = true;
    const store = await openSettingsStore(backend, new MemoryProtectedStorage());
    // A failed write resolves to false instead of rejecting, so the chain goes on to later writes.
    expect(await store.set('声音', false)).toBe(false);
    expect(store.getBool('声音')).toBe(false);
  });

  it('opens on stored texts it did not write, and on a store that cannot be read', async () => {
    const store = await openSettingsStore(
      new MemoryBackend({ note: 'plain text', broken: '{"a":' }),
      new MemoryProtectedStorage(),
    );
    // `JSON.parse` throws on both texts, so `decode` returns them unchanged.
    expect(store.getString('note')).toBe('plain text');
    expect(store.getString('broken')).toBe('{"a":');

    const unreadable = new MemoryBackend();
    // `openSettingsStore` catches this rejection and opens with no plain values.
    unreadable.load = () => Promise.reject(new Error('io'));
    const empty = await openSettingsStore(unreadable, new MemoryProtectedStorage());
    expect(empty.containsKey('Logined')).toBe(false);
  });
});

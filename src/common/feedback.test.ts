import { beforeEach, describe, expect, it } from 'vitest';
import { setProtectedStorage } from '../platform/protected_storage.ts';
import { setSettingsBackend, settingsStore } from '../platform/settings_store.ts';
import { setSoundPlayer } from '../platform/sound.ts';
import { setVibration } from '../platform/vibration.ts';
import { MemoryBackend, MemoryProtectedStorage } from '../test_support/memory_storage.ts';
import { DataMotor } from './DataMotor.ts';

let played: string[];
let vibrations: number;

/**
 * A zero timeout fires after the promise callbacks already queued, so feedback that had to wait
 * for the store is counted too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  played = [];
  vibrations = 0;
  // Stand in for the speaker and the vibration motor: they count what they were asked to do.
  setSoundPlayer({ playOnce: async (url) => void played.push(url) });
  setVibration({
    vibrate: async () => {
      vibrations += 1;
    },
    tapFeedback: async () => {},
  });
  setProtectedStorage(new MemoryProtectedStorage());
});

describe('the command feedback', () => {
  it.each([
    ['"声音" on, "震动" off, plays the click only', { 声音: 'true', 震动: 'false' }, 1, 0],
    ['"震动" on alone vibrates only', { 震动: 'true' }, 0, 1],
    ['both on plays and vibrates', { 声音: 'true', 震动: 'true' }, 1, 1],
    ['both absent does nothing', {}, 0, 0],
  ])('with %s', async (_case, stored, sounds, vibrated) => {
    setSettingsBackend(new MemoryBackend(stored));
    DataMotor.feedback();
    await settle();
    expect(played).toHaveLength(sounds);
    expect(vibrations).toBe(vibrated);
    if (sounds) expect(played[0]).toMatch(/click.*\.wav$/);
  });

  it('asks for the click in the same turn once the store is open, before the command goes out', async () => {
    setSettingsBackend(new MemoryBackend({ 声音: 'true' }));
    // With the store already open the click must be asked for synchronously, hence no settle()
    // before the expectation: a click put off to a later turn would fail here.
    await settingsStore();
    DataMotor.feedback();
    expect(played).toHaveLength(1);
  });
});

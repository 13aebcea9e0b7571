import { describe, expect, it } from 'vitest';
import { captureOutput } from '../test_support/toasts.ts';
import { recordsOf } from './records.ts';

describe('a list from the cloud, read entry by entry', () => {
  it.each([
    [[{ a: 1 }, null, 'x', [1], 7, { b: 2 }], [{ a: 1 }, { b: 2 }], 4],
    [{ a: 1 }, [], 0],
    [undefined, [], 0],
  ])('%j keeps its maps', (data, kept, logged) => {
    const output = captureOutput();
    expect(recordsOf(data, 'list')).toEqual(kept);
    expect(output.debug).toHaveLength(logged);
  });
});

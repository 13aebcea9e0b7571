/*
 * Fixes how recordEntries and textOf treat values of the wrong kind, with tables that pair an
 * input with its expected result. Both forms of the second argument of recordEntries are covered,
 * the callback and the list's name.
 */
import { describe, expect, it } from 'vitest';
import { captureOutput } from '../test_support/toasts.ts';
import { recordEntries, textOf } from './records.ts';

describe('a list from the cloud, read entry by entry', () => {
  // The map and undefined rows are no lists, so they give no records and the callback is not
  // called either.
  it.each([
    [
      [{ a: 1 }, null, 'x', [1], 7, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
      [null, 'x', [1], 7],
    ],
    [{ a: 1 }, [], []],
    [undefined, [], []],
  ])('%j keeps its maps and reports the rest', (list, kept, skipped) => {
    const reported: unknown[] = [];
    expect(recordEntries(list, (entry) => reported.push(entry))).toEqual(kept);
    expect(reported).toEqual(skipped);
  });

  it('given the list’s name, writes a debug line per skipped entry with its kind, not its content', () => {
    const { debug } = captureOutput();
    expect(recordEntries([null, { a: 1 }, 'secret text'], 'rooms/get')).toEqual([{ a: 1 }]);
    expect(debug).toEqual([
      'rooms/get: an entry that is no record (null) skipped',
      'rooms/get: an entry that is no record (string) skipped',
    ]);
  });
});

describe('a text field as it is drawn', () => {
  it.each([
    ['a text', '客厅', '客厅'],
    ['the empty text', '', ''],
    ['a number', 3001, '3001'],
    ['absent', undefined, '全屋'],
    ['null', null, '全屋'],
    ['a map', { text: '客厅' }, '全屋'],
    ['a list', ['客厅'], '全屋'],
    ['true', true, '全屋'],
    ['not a number', Number.NaN, '全屋'],
  ])('%s', (_name, value, shown) => {
    // NaN falls back although its type is number, because only finite numbers are drawn; the empty
    // text is still a text and stays empty.
    expect(textOf(value, '全屋')).toBe(shown);
  });
});

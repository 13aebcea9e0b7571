/*
 * Checks how one log entry becomes the three lines of a card. The tests call logLines alone, so
 * its two content readers run through it on the same text. A table varies the content under a
 * fixed time, and a second test varies the time.
 */
import { describe, expect, test } from 'vitest';
import { logLines } from './operation_log.ts';

const entry = (content: unknown, time: unknown = '2024-05-01 10:00:00') => ({ time, content });
const json = (value: unknown) => JSON.stringify(value);

describe('the lines of an operation-log card, by content', () => {
  // One row is raw text to pin the key order: Brightness stands before PowerSwitch there,
  // Object.keys keeps that order, and "Brightness = 40" is shown.
  test.each([
    {
      what: 'a command as the device model writes it',
      content: json({ name: 'Lamp', deviceName: 'AB12', productKey: 'pk', items: { PowerSwitch_1: 2 } }),
      operation: 'Lamp    PowerSwitch_1 = 2',
      device: 'AB12',
    },
    {
      what: 'two items: only the first, in the order of the text',
      content: '{"name":"灯","deviceName":"d1","items":{"Brightness":40,"PowerSwitch":1}}',
      operation: '灯    Brightness = 40',
      device: 'd1',
    },
    {
      what: 'empty items hide the name too',
      content: json({ name: 'Lamp', deviceName: 'AB12', items: {} }),
      operation: '',
      device: 'AB12',
    },
    {
      what: 'a struct value and a text value keep their text',
      content: json({ name: 'x', items: { Colour: { r: 1 } } }),
      operation: 'x    Colour = {"r":1}',
      device: '',
    },
    {
      what: 'absent name, items that are no object',
      content: json({ deviceName: 'd2', items: [1, 2] }),
      operation: '',
      device: 'd2',
    },
    { what: 'plain text', content: '开关已打开', operation: '开关已打开', device: '开关已打开' },
    { what: 'JSON that is no object', content: '[1,2]', operation: '[1,2]', device: '[1,2]' },
    { what: 'a JSON number', content: '42', operation: '42', device: '42' },
    { what: 'no content', content: undefined, operation: '', device: '' },
    { what: 'content that is no text', content: { name: 'x' }, operation: '', device: '' },
  ])('$what', ({ content, operation, device }) => {
    // toEqual covers the whole object, so a row also fails when its content disturbs the time.
    expect(logLines(entry(content))).toEqual({ time: '2024-05-01 10:00:00', operation, device });
  });

  test('the time is shown as it comes, and "" when absent', () => {
    // A numeric time passes through String with no date formatting, so 1714557600 keeps its
    // digits.
    expect(logLines(entry('x', 1714557600)).time).toBe('1714557600');
    expect(logLines({ content: 'x' }).time).toBe('');
  });
});

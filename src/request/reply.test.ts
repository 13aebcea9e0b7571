/*
 * Feeds hand-written replies, well-formed and broken, to the pure helpers that pages use to read a
 * decoded reply. No call is made; the tables show that odd input ends in a default or the text
 * "null" instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { isSuccess, mapText, msgDataText, msgText, replyData, successText } from './reply.ts';

describe('reply helpers', () => {
  it.each([
    ['code 200', { code: 200, msg: '操作成功', data: [] }, true],
    ['code "200" as text', { code: '200', msg: '操作成功', data: [] }, false],
    ['code 200.5', { code: 200.5 }, false],
    ['code 500', { code: 500, msg: '失败' }, false],
    ['no code', { msg: '操作成功' }, false],
    ['a body that is not JSON', '<html><body>502 Bad Gateway</body></html>', false],
    ['an empty body', null, false],
  ])('success test: %s', (_name, reply, success) => {
    expect(isSuccess(reply)).toBe(success);
  });

  // Columns: reply, fallback, expected. The fallback's shape decides: a map against `[]` is
  // "object" versus "list", so `[]` comes back.
  it.each([
    ['a list', { code: 200, data: [{ unit: '一室一厅' }] }, [], [{ unit: '一室一厅' }]],
    ['missing "data"', { code: 200, msg: '操作成功' }, [], []],
    ['"data" null', { code: 200, data: null }, [], []],
    ['a map where a list is expected', { code: 200, data: { unit: 'x' } }, [], []],
    ['a text where a map is expected', { code: 200, data: 'oops' }, {}, {}],
    ['a map', { code: 200, data: { token: 't' } }, {}, { token: 't' }],
    ['a text', { code: 200, data: 'abc' }, '', 'abc'],
    ['a body that is not JSON', '<html></html>', [], []],
  ])('takes "data" with its default: %s', (_name, reply, fallback, expected) => {
    expect(replyData(reply, fallback)).toEqual(expected);
  });

  // After the reply come the expected msg, msg with data, and success texts. Objects appear as
  // JSON here, and an HTML body counts as an empty envelope.
  it.each([
    [
      'msg present',
      { code: 500, msg: '设备不存在', data: { udId: '1' } },
      '设备不存在',
      '设备不存在 : {"udId":"1"}',
      'null',
    ],
    ['msg absent', { code: 500 }, 'null', 'null : null', 'null'],
    ['msg a number', { code: 500, msg: 7, data: 'x' }, '7', '7 : x', 'null'],
    ['success field', { code: 501, msg: 'no', success: false }, 'no', 'no : null', 'false'],
    ['a body that is not JSON', '<html></html>', 'null', 'null : null', 'null'],
  ])('report texts: %s', (_name, reply, msg, msgAndData, success) => {
    expect(msgText(reply)).toBe(msg);
    expect(msgDataText(reply)).toBe(msgAndData);
    expect(successText(reply)).toBe(success);
  });
});

it('shows a whole reply as its keys and values', () => {
  expect(mapText({ code: 500, msg: '已是常用', data: null })).toBe('{code: 500, msg: 已是常用, data: null}');
  // Unlike the JSON in the report texts, nested maps and lists are written without quotes: `udId:
  // 1` for the text "1".
  expect(mapText({ code: 500, data: { udId: '1', list: [1, 'a'] } })).toBe(
    '{code: 500, data: {udId: 1, list: [1, a]}}',
  );
  expect(mapText({})).toBe('{}');
});

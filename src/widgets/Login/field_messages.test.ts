/*
 * Runs tables of cases through the pure text rules behind the log-in forms, so a change to a blank
 * check or to the digit filter shows up without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { blankMessage, PASSWORDS_DIFFER, passwordPairMessage, smsCodeText } from './field_messages.ts';

describe('the inline messages', () => {
  it.each([
    ['', '账号不能为空'],
    ['   ', '账号不能为空'],
    [' 138 ', ''],
  ])('a field holding %j says %j', (text, message) => {
    expect(blankMessage(text, '账号不能为空')).toBe(message);
  });

  it.each([
    ['abc123', 'abc123', 'abc123', ''],
    ['abc12', 'abc123', 'abc12', PASSWORDS_DIFFER],
    // Compared exactly, without trimming.
    ['abc123 ', 'abc123', 'abc123 ', PASSWORDS_DIFFER],
    [' ', ' ', ' ', '密码不能为空'],
  ])('after editing to %j (password %j, confirmation %j): %j', (edited, password, confirmation, message) => {
    expect(passwordPairMessage(edited, password, confirmation)).toBe(message);
  });
});

describe('the SMS-code field', () => {
  // JavaScript's \D counts the full-width １ and ２ as non-digits, so of "１２3" only "3" stays.
  it.each([
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    ['１２3', '3'],
    ['', ''],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(smsCodeText(typed)).toBe(kept);
  });
});

/*
 * Checks the text behind a member's share code and the decision taken on a scanned text. Codes are
 * built with `make`, taken apart with `read`, and then passed through scanAction, which has to
 * tell a member code from a screen-binding code and from everything else. One made-up prefix is
 * handed to each call, so the tests depend on no configured address.
 */
import { describe, expect, it } from 'vitest';
import { isWebPicture, MemberShareCode } from './member_share_code.ts';
import { scanAction } from './scan_result.ts';

const PREFIX = 'https://share.example/member';

describe('MemberShareCode', () => {
  it('writes the four fields after the prefix, a missing one as "null", and reads them back', () => {
    const code = MemberShareCode.make({ userName: 'alice', userId: 'u1', nick: 'Alice' }, PREFIX);
    expect(code).toBe('https://share.example/member?alice&&u1&&Alice&&null');
    expect(MemberShareCode.read(code, PREFIX)).toEqual(['alice', 'u1', 'Alice', 'null']);
    // Null and empty differ: a null nick is written as "null", while an empty picture leaves
    // nothing after the last "&&". The numeric id is written as text.
    expect(
      MemberShareCode.make({ userName: '13800000000', userId: 10001, nick: null, pic: '' }, PREFIX),
    ).toBe('https://share.example/member?13800000000&&10001&&null&&');
  });

  it('keeps a picture address that holds "?" whole', () => {
    const pic = 'https://img.example/a.png?size=200';
    const code = MemberShareCode.make({ userName: 'bob', userId: '7', nick: 'B', pic }, PREFIX);
    // Only the "?" right after the prefix separates; later ones belong to the field.
    expect(MemberShareCode.read(code, PREFIX)).toEqual(['bob', '7', 'B', pic]);
  });

  it.each([
    ['the prefix in the middle', `see ${PREFIX}?alice&&u1&&Alice&&null`],
    ['another host that starts alike', `${PREFIX}s?alice&&u1&&Alice&&null`],
    ['no "?" after the prefix', `${PREFIX}alice&&u1&&Alice&&null`],
    ['three fields', `${PREFIX}?alice&&u1&&Alice`],
    ['a nick holding "&&" (five fields)', `${PREFIX}?alice&&u1&&A&&B&&null`],
    ['an empty user name', `${PREFIX}?&&u1&&Alice&&null`],
    ['a "null" user id', `${PREFIX}?alice&&null&&Alice&&null`],
    ['no text', 42],
  ])('rejects %s', (_, text) => {
    // "null" is refused as a user id, though a nick or picture may be "null" in an accepted code.
    expect(MemberShareCode.read(text, PREFIX)).toBeUndefined();
  });

  it.each([
    ['https://img.example/p.png', true],
    ['HTTP://img.example/p.png', true],
    ['file:///data/user/0/app/avatar.png', false],
    ['javascript:alert(1)', false],
    ['//img.example/p.png', false],
    ['imgs/ic-家庭.png', false],
    ['null', false],
    ['https://', false],
  ])('loads a picture only from a web address: %s → %s', (address, ok) => {
    expect(isWebPicture(address)).toBe(ok);
    const read = MemberShareCode.read(`${PREFIX}?a&&1&&n&&${address}`, PREFIX);
    // An unusable picture does not spoil the code: the other fields are still read, and the
    // address is replaced by "null".
    expect(read?.[3]).toBe(ok ? address : 'null');
  });
});

describe('scanAction', () => {
  const bind = JSON.stringify({
    command: 'bind',
    pk: 'vq2Ms1ScR00',
    mac: 'scr-01',
    pid: 1,
    operation: 'add',
  });

  it.each([
    ['no result (back gesture)', undefined, undefined],
    ['the close control', '', undefined],
    [
      'a member code',
      `${PREFIX}?alice&&u1&&Alice&&null`,
      { kind: 'member', params: ['alice', 'u1', 'Alice', 'null'] },
    ],
    [
      'a binding code',
      bind,
      { kind: 'bindScreen', productKey: 'vq2Ms1ScR00', deviceName: 'scr-01', scanData: bind },
    ],
    ['"command" in a text that is no JSON object', 'command me', undefined],
    ['"command" in a JSON list', '["command"]', undefined],
    ['a binding code without "mac"', JSON.stringify({ command: 'bind', pk: 'x' }), undefined],
    ['a binding code whose "pk" is no text', JSON.stringify({ command: 'bind', pk: 5, mac: 'm' }), undefined],
    ['any other text', 'https://example.com', undefined],
  ])('%s', (_, result, action) => {
    // scanData is expected to be the scanned text unchanged, including keys such as "pid" that the
    // action does not list separately.
    expect(scanAction(result, PREFIX)).toEqual(action);
  });

  it('takes a text that is both a member code and holds "command" as a member code', () => {
    // The member check has to win over the search for "command", which here is merely the user
    // name.
    expect(scanAction(`${PREFIX}?command&&u1&&Alice&&null`, PREFIX)?.kind).toBe('member');
  });
});

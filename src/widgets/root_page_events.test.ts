/*
 * Checks the root page's event rules as plain functions: an event and the current flags go in, a
 * description of the effect comes out. Nothing is rendered and no event travels over the bus. The
 * first group covers the order of the rules and the payloads that are ignored or refused; the
 * second covers what may be printed of an event.
 */
import { describe, expect, test } from 'vitest';
import { EventFn } from '../utils/event_bus.ts';
import { eventKind, type RootPageFlags, rootPageEffect } from './root_page_events.ts';

const idle: RootPageFlags = { showLoginOut: false, onMqttConneted: false };
/**
 * With the dialog flag set, a further "TokenTimeOut" must give "none"; this is what keeps repeated
 * 401 answers from stacking dialogs.
 */
const dialogOpen: RootPageFlags = { showLoginOut: true, onMqttConneted: false };
/**
 * The MQTT rule compares the incoming state with this flag, so true is a repeat here but a change
 * under the idle flags.
 */
const connected: RootPageFlags = { showLoginOut: false, onMqttConneted: true };

describe('the root page answers each bus event by the first rule that matches', () => {
  // A key counts when its value is neither null nor undefined. So { 退出登录: false } still logs out,
  // while { 悬浮: null, 退出登录: true } passes over the first rule and reaches the second.
  test.each([
    [
      '{"悬浮": true} shows the floating button',
      { 悬浮: true },
      idle,
      { kind: 'floatingButton', show: true },
    ],
    ['{"悬浮": false} hides it', { 悬浮: false }, idle, { kind: 'floatingButton', show: false }],
    [
      '"悬浮" wins over "退出登录" in one map',
      { 悬浮: true, 退出登录: true },
      idle,
      { kind: 'floatingButton', show: true },
    ],
    ['{"退出登录": …} logs out whatever its value', { 退出登录: false }, idle, { kind: 'loggedOut' }],
    ['a null "悬浮" does not count', { 悬浮: null, 退出登录: true }, idle, { kind: 'loggedOut' }],
    [
      '{"主题": name} switches the theme',
      { 主题: 'norTheme' },
      idle,
      { kind: 'theme', themeName: 'norTheme' },
    ],
    ['a new MQTT state repaints', { OnMqttConneted: true }, idle, { kind: 'mqtt', connected: true }],
    ['a lost MQTT link repaints', { OnMqttConneted: false }, connected, { kind: 'mqtt', connected: false }],
    ['the same MQTT state again changes nothing', { OnMqttConneted: true }, connected, { kind: 'none' }],
    ['another map is ignored', { RoomDeviceReload: ['1'] }, idle, { kind: 'none' }],
    ['"setState" rebuilds', 'setState', idle, { kind: 'rebuild' }],
    ['"TokenTimeOut" starts the expired-log-in road', 'TokenTimeOut', idle, { kind: 'tokenTimeOut' }],
    [
      '"TokenTimeOut" while its dialog is open does nothing more',
      'TokenTimeOut',
      dialogOpen,
      { kind: 'none' },
    ],
    ['another text is ignored', '天气更新', idle, { kind: 'none' }],
    ['a list is ignored', ['setState'], idle, { kind: 'none' }],
  ])('%s', (_label, payload, flags, effect) => {
    expect(rootPageEffect(new EventFn(payload), flags)).toEqual(effect);
  });

  test.each([
    ['"悬浮" that is not a bool', { 悬浮: 'yes' }],
    ['"主题" that is not a text', { 主题: 1 }],
  ])('%s fails in the handler', (_label, payload) => {
    // A value of the wrong type is present, so its rule has already matched: it throws instead of
    // falling through to a later rule. The arrow function lets the matcher make the call and catch
    // the error.
    expect(() => rootPageEffect(new EventFn(payload), idle)).toThrow(TypeError);
  });
});

describe('the root page prints what kind of event came, never its values', () => {
  test('the voice platform codes and a gateway token stay out of the log', () => {
    const line = [
      eventKind(new EventFn({ DcaSdk: { authCode: 'AC-1', userId: 'u', codeVerifier: 'CV-2' } })),
      eventKind(new EventFn({ CoapSearch: { deviceName: 'gw', productKey: 'pk', token: 'TK-3' } })),
    ].join(' ');
    // Only the outermost keys are printed, so neither the nested values nor the nested key names
    // appear.
    expect(line).toBe('{DcaSdk} {CoapSearch}');
  });

  test('a text event prints as it is', () => {
    expect(eventKind(new EventFn('TokenTimeOut'))).toBe('TokenTimeOut');
  });
});

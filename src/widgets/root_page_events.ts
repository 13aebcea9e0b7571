import type { EventFn } from '../utils/event_bus.ts';

// What the root page does with each event of the bus. The first matching rule wins; a map key counts
// only when its value is present.

export type RootPageEffect =
  | { kind: 'floatingButton'; show: boolean }
  | { kind: 'loggedOut' }
  | { kind: 'theme'; themeName: string }
  | { kind: 'mqtt'; connected: boolean }
  | { kind: 'rebuild' }
  | { kind: 'tokenTimeOut' }
  | { kind: 'none' };

export interface RootPageFlags {
  /** The expired-log-in dialog is open. */
  showLoginOut: boolean;
  onMqttConneted: boolean;
}

function present(map: Record<string, unknown>, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

export function rootPageEffect(event: EventFn, flags: RootPageFlags): RootPageEffect {
  const payload = event.payload;
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
    const map = payload as Record<string, unknown>;
    if (present(map, '悬浮')) {
      if (typeof map.悬浮 !== 'boolean') throw new TypeError('"悬浮" is not a bool');
      return { kind: 'floatingButton', show: map.悬浮 };
    }
    if (present(map, '退出登录')) return { kind: 'loggedOut' };
    if (present(map, '主题')) {
      if (typeof map.主题 !== 'string') throw new TypeError('"主题" is not a text');
      return { kind: 'theme', themeName: map.主题 };
    }
    if (present(map, 'OnMqttConneted')) {
      const connected = map.OnMqttConneted === true;
      return connected === flags.onMqttConneted ? { kind: 'none' } : { kind: 'mqtt', connected };
    }
    return { kind: 'none' };
  }
  if (payload === 'setState') return { kind: 'rebuild' };
  if (payload === 'TokenTimeOut') return flags.showLoginOut ? { kind: 'none' } : { kind: 'tokenTimeOut' };
  return { kind: 'none' };
}

/**
 * What the root page prints of an event: a text event as it is, a map event by its keys only. Native
 * events carry the voice platform's auth code and code verifier and a gateway's token, which must not
 * reach the log.
 */
export function eventKind(event: EventFn): string {
  const payload = event.payload;
  if (typeof payload === 'string') return payload;
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
    return `{${Object.keys(payload).join(', ')}}`;
  }
  return typeof payload;
}

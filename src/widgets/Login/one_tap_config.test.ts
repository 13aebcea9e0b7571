import { describe, expect, it, vi } from 'vitest';
import { getFullPortConfig, type OneTapReaction, oneTapReaction } from './one_tap_config.ts';

// Two secrets that differ from each other and from the empty default of a build without them.
vi.mock('../../settings.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../settings.ts')>();
  return {
    ...actual,
    settings: { ...actual.settings, oneTapLogin: { androidSecret: 'sk-android-7', iosSecret: 'sk-ios-3' } },
  };
});

describe('the one-tap page configuration', () => {
  it('holds 160 keys, the unset ones present without a value', () => {
    const config = getFullPortConfig(false);
    expect(Object.keys(config)).toHaveLength(160);
    expect(config).toHaveProperty('privacyAlertBtnHeigth', null);
    expect(config).toHaveProperty('packageName', null);
    expect(config.customThirdView).toMatchObject({ right: null, bottom: null, left: null, color: null });
  });

  it('takes both secrets from the settings on either platform', () => {
    for (const isIos of [true, false]) {
      expect(getFullPortConfig(isIos)).toMatchObject({
        androidSk: 'sk-android-7',
        iosSk: 'sk-ios-3',
      });
    }
  });

  it.each([
    ['logoOffsetY', 308, 198],
    ['numFieldOffsetY', 427, 310],
    ['sloganOffsetY', 403, 290],
    ['logBtnOffsetY', 545, 410],
    ['switchOffsetY', 403, -1],
  ])('chooses %s by the platform', (key, ios, android) => {
    expect(getFullPortConfig(true)[key]).toBe(ios);
    expect(getFullPortConfig(false)[key]).toBe(android);
  });

  it('places the extra item and the agreement links', () => {
    expect(getFullPortConfig(true).customThirdView).toMatchObject({ top: 614, itemWidth: 327 });
    expect(getFullPortConfig(false).customThirdView).toMatchObject({ top: 480, itemWidth: 307 });
    const config = getFullPortConfig(false);
    expect(String(config.protocolOneURL)).toMatch(/\/license\.html$/);
    expect(String(config.protocolTwoURL)).toMatch(/\/privacy\.html$/);
  });
});

describe('the reaction to a result of the SDK', () => {
  it.each<[string, unknown, OneTapReaction]>([
    ['600000', 'tok-1', { kind: 'login', accessToken: 'tok-1' }],
    ['600000', 0, { kind: 'toast', text: 'm' }],
    ['600000', undefined, { kind: 'toast', text: 'm' }],
    ['600011', 'x', { kind: 'quitThenToast', text: 'm' }],
    ['600011', 3, { kind: 'toast', text: 'm' }],
    ['600019', 1, { kind: 'quit' }],
    ['600019', 'x', { kind: 'toast', text: 'm' }],
    ['600019', 1.5, { kind: 'toast', text: 'm' }],
    ['700005', 2, { kind: 'none' }],
    ['700005', 'x', { kind: 'toast', text: 'm' }],
    ['600002', 'x', { kind: 'toast', text: 'm' }],
    ['600002', 4, { kind: 'toast', text: 'm' }],
  ])('code %s with data %j', (code, data, reaction) => {
    expect(oneTapReaction({ code, msg: 'm', data })).toEqual(reaction);
  });
});

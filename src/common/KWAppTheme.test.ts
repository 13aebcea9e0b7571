/*
 * Pins the colour values and the shared state of the theme module. The module keeps one current
 * theme name, so the tests that call `getThemeData` set state that the colour queries read
 * afterwards, while the `darkTheme` and `norTheme` getters leave that name alone. Expected colours
 * are written out as ARGB literals instead of being computed, so a change in the shade formula or
 * in a theme's table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { accentColors, argbToCss, KWAppTheme, themeCssVars } from './KWAppTheme.ts';

describe('KWAppTheme.createMaterialColor', () => {
  const swatch = KWAppTheme.createMaterialColor();

  it('is based on the primary orange, with ten shades', () => {
    expect(swatch.value).toBe(0xfff15a24);
    // Integer-like keys are listed in ascending order whatever the insertion order, so this checks
    // which shades exist, not the order they were built in.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  // Worked by hand from red 241, green 90, blue 36: lighter shades move each channel towards 255,
  // darker ones towards 0, by (0.5 − strength) of the distance.
  it.each([
    [50, 0xfff7a487],
    [200, 0xfff58c66], // green: 90 + 165 × 0.3 = 139.5, rounded up
    [500, 0xfff15a24], // the base colour itself
    [900, 0xff913616],
  ])('shade %i', (key, colour) => {
    expect(swatch.shades[key]).toBe(colour);
  });
});

describe('KWAppTheme.getThemeData', () => {
  it.each([
    ['norTheme', 'norTheme'],
    ['darkTheme', 'darkTheme'],
    ['blueTheme', 'darkTheme'],
    [undefined, 'darkTheme'],
  ])('%s gives the %s theme data', (name, expected) => {
    expect(KWAppTheme.getThemeData(name).name).toBe(expected);
    // The name is kept as given even when it falls back: "blueTheme" returns the dark data, yet
    // `themeName` stays "blueTheme".
    expect(KWAppTheme.themeName).toBe(name);
  });

  it('makes each theme once', () => {
    // `toBe` compares identity: a theme rebuilt on each call would have equal fields and still
    // fail.
    expect(KWAppTheme.getThemeData('norTheme')).toBe(KWAppTheme.getThemeData('norTheme'));
  });

  it('gives the light theme its own roles', () => {
    const nor = KWAppTheme.norTheme;
    expect(nor.backgroundColor).toBe(0xffc8c8c8);
    expect(nor.bodyText).toEqual({ color: 0xff000000, fontSize: 14 });
    expect(nor.tabBar.labelColor).toBe(0xfff15a24);
    expect(KWAppTheme.darkTheme.tabBar.labelColor).toBe(0xffffffff);
  });
});

describe('the colour queries', () => {
  const dark = {
    slider: 0xffffffff,
    changYong: [0xff080633, 0xff0a0625],
    changYong2: [0xff0a0a0a, 0xff0b0a0a],
  };
  it.each([
    ['darkTheme', dark],
    [
      'norTheme',
      { slider: 0xfff15a24, changYong: [0xffd8d8d6, 0xffd9d9d7], changYong2: [0xffc8c8c8, 0xffc8c8c8] },
    ],
    ['an unknown name', dark],
  ])('answer for %s', (name, expected) => {
    // Must come before the queries, which take no theme argument and answer by the name set last.
    KWAppTheme.getThemeData(name);
    expect({
      slider: KWAppTheme.getSliderColor(),
      changYong: KWAppTheme.getChangYongColor(),
      changYong2: KWAppTheme.getChangYongColor2(),
    }).toEqual(expected);
  });
});

describe('colours for CSS', () => {
  it('turns ARGB into rgba()', () => {
    expect(argbToCss(0xfff15a24)).toBe('rgba(241, 90, 36, 1)');
    // Alpha 0x8a is 138, and 138 / 255 = 0.5412 is cut to three decimals; a full alpha prints as
    // 1, not 1.000.
    expect(argbToCss(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
    expect(argbToCss(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });

  it('writes the roles of a theme as custom properties', () => {
    const vars = themeCssVars(KWAppTheme.norTheme);
    expect(vars['--kw-background']).toBe('rgba(200, 200, 200, 1)');
    expect(vars['--kw-text']).toBe('rgba(0, 0, 0, 1)');
  });

  it('gives the demo home the blue accent', () => {
    expect(accentColors(false)).toEqual({ color: 0xfff15a24, gradient: [0xffffb162, 0xfff15a24] });
    expect(accentColors(true)).toEqual({ color: 0xff1d84ff, gradient: [0xff06e2ff, 0xff0019ff] });
  });
});

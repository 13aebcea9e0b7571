// The app's two themes and the colour queries that answer by the theme in use. Colours are 32-bit
// ARGB numbers (0xAARRGGBB) throughout; `argbToCss` turns one into a CSS colour where it is drawn.

export type ThemeName = 'darkTheme' | 'norTheme';

/** A colour swatch: the base colour and its shades keyed 50, 100, 200, … 900. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<number, number>>;
}

export interface KWThemeData {
  readonly name: ThemeName;
  readonly primaryColor: number;
  readonly primarySwatch: MaterialColor;
  readonly primaryColorLight: number;
  readonly primaryColorDark: number;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  /** Sheets and drawers. */
  readonly canvasColor: number;
  readonly bottomAppBarColor: number;
  readonly focusColor: number;
  readonly hoverColor: number;
  readonly splashColor: number;
  readonly highlightColor: number;
  readonly unselectedWidgetColor: number;
  readonly hintColor: number;
  readonly bodyText: { readonly color: number; readonly fontSize: number };
  readonly appBar: {
    readonly backgroundColor: number;
    readonly elevation: number;
    readonly iconColor: number;
    readonly titleColor: number;
    readonly titleFontSize: number;
  };
  readonly tabBar: {
    /** The indicator is as wide as the label. */
    readonly indicatorSize: 'label';
    readonly labelColor: number;
    readonly unselectedLabelColor: number;
    readonly labelPadding: { readonly horizontal: number; readonly vertical: number };
  };
}

const ORANGE = 0xfff15a24;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/** The accent of the app: orange normally, blue while the demo home is the current home. */
export interface AccentColors {
  readonly color: number;
  /** A two-colour gradient, from the first colour to the second. */
  readonly gradient: readonly [number, number];
}

const NORMAL_ACCENT: AccentColors = { color: ORANGE, gradient: [0xffffb162, ORANGE] };
const DEMO_ACCENT: AccentColors = { color: 0xff1d84ff, gradient: [0xff06e2ff, 0xff0019ff] };

export function accentColors(isDemo: boolean): AccentColors {
  return isDemo ? DEMO_ACCENT : NORMAL_ACCENT;
}

/** `rgba(…)` text of an ARGB colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Rounds half away from zero, as the shade formula expects for negative steps. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function buildSwatch(base: number): MaterialColor {
  const r = (base >>> 16) & 0xff;
  const g = (base >>> 8) & 0xff;
  const b = base & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades: Record<number, number> = {};
  for (const strength of strengths) {
    const ds = 0.5 - strength;
    const shade = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    shades[Math.round(strength * 1000)] = argb(255, shade(r), shade(g), shade(b));
  }
  return { value: base, shades };
}

function makeTheme(name: ThemeName): KWThemeData {
  const dark = name === 'darkTheme';
  const text = dark ? WHITE : BLACK;
  const background = dark ? 0xff0a0a0a : 0xffc8c8c8;
  return {
    name,
    primaryColor: ORANGE,
    primarySwatch: KWAppTheme.createMaterialColor(),
    primaryColorLight: dark ? 0xff0a066e : 0xffd3d4d2,
    primaryColorDark: dark ? 0xff060606 : 0xffecede6,
    backgroundColor: background,
    scaffoldBackgroundColor: TRANSPARENT,
    canvasColor: dark ? 0x33363537 : 0x33c8c8c8,
    // black or white at 54 %
    bottomAppBarColor: dark ? 0x8a000000 : 0x8affffff,
    focusColor: dark ? 0x14ffffff : 0xffc8c8c8,
    hoverColor: dark ? 0xff222123 : 0xffe0dfe1,
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    unselectedWidgetColor: text,
    hintColor: text,
    bodyText: { color: text, fontSize: 14 },
    appBar: {
      backgroundColor: background,
      elevation: 0,
      iconColor: text,
      titleColor: text,
      titleFontSize: 22,
    },
    tabBar: {
      indicatorSize: 'label',
      labelColor: dark ? WHITE : ORANGE,
      unselectedLabelColor: 0xff76767c,
      labelPadding: { horizontal: 8, vertical: 2 },
    },
  };
}

let dark: KWThemeData | undefined;
let nor: KWThemeData | undefined;
let swatch: MaterialColor | undefined;
let currentName: string | undefined;

const isNor = () => currentName === 'norTheme';

export const KWAppTheme = {
  /** The name given to `getThemeData` last; absent until the first call. */
  get themeName(): string | undefined {
    return currentName;
  },

  get darkTheme(): KWThemeData {
    dark ??= makeTheme('darkTheme');
    return dark;
  },

  get norTheme(): KWThemeData {
    nor ??= makeTheme('norTheme');
    return nor;
  },

  /** The theme data of `themeName`, without changing it. */
  get currentTheme(): KWThemeData {
    return isNor() ? KWAppTheme.norTheme : KWAppTheme.darkTheme;
  },

  /** Makes `name` the theme of the colour queries; every name but "norTheme" gives the dark theme. */
  getThemeData(name: string | undefined | null): KWThemeData {
    currentName = name ?? undefined;
    return name === 'norTheme' ? KWAppTheme.norTheme : KWAppTheme.darkTheme;
  },

  /** The swatch of the primary orange. */
  createMaterialColor(): MaterialColor {
    swatch ??= buildSwatch(ORANGE);
    return swatch;
  },

  getSliderColor(): number {
    return isNor() ? ORANGE : WHITE;
  },

  /** The favourites area's two-colour gradient. */
  getChangYongColor(): [number, number] {
    return isNor() ? [0xffd8d8d6, 0xffd9d9d7] : [0xff080633, 0xff0a0625];
  },

  /** The item pickers' two-colour gradient. */
  getChangYongColor2(): [number, number] {
    return isNor() ? [0xffc8c8c8, 0xffc8c8c8] : [0xff0a0a0a, 0xff0b0a0a];
  },
};

/**
 * The theme's roles as CSS custom properties, so stylesheets can write `var(--kw-background)`.
 * Applied by the page that hosts a theme (and by modal routes, which sit outside that page).
 */
export function themeCssVars(theme: KWThemeData): Record<string, string> {
  const c = argbToCss;
  return {
    '--kw-primary': c(theme.primaryColor),
    '--kw-primary-light': c(theme.primaryColorLight),
    '--kw-primary-dark': c(theme.primaryColorDark),
    '--kw-background': c(theme.backgroundColor),
    '--kw-scaffold-background': c(theme.scaffoldBackgroundColor),
    '--kw-canvas': c(theme.canvasColor),
    '--kw-bottom-app-bar': c(theme.bottomAppBarColor),
    '--kw-focus': c(theme.focusColor),
    '--kw-hover': c(theme.hoverColor),
    '--kw-splash': c(theme.splashColor),
    '--kw-highlight': c(theme.highlightColor),
    '--kw-unselected': c(theme.unselectedWidgetColor),
    '--kw-hint': c(theme.hintColor),
    '--kw-text': c(theme.bodyText.color),
    '--kw-text-size': `${theme.bodyText.fontSize}px`,
    '--kw-app-bar-background': c(theme.appBar.backgroundColor),
    '--kw-app-bar-icon': c(theme.appBar.iconColor),
    '--kw-app-bar-title': c(theme.appBar.titleColor),
    '--kw-app-bar-title-size': `${theme.appBar.titleFontSize}px`,
    '--kw-tab-label': c(theme.tabBar.labelColor),
    '--kw-tab-unselected-label': c(theme.tabBar.unselectedLabelColor),
    '--kw-tab-label-padding': `${theme.tabBar.labelPadding.vertical}px ${theme.tabBar.labelPadding.horizontal}px`,
    '--kw-slider': theme.name === 'norTheme' ? c(ORANGE) : c(WHITE),
  };
}

/** Writes the theme's roles onto `element` as CSS custom properties. */
export function applyThemeVars(element: HTMLElement, theme: KWThemeData): void {
  for (const [name, value] of Object.entries(themeCssVars(theme))) element.style.setProperty(name, value);
}

import { createContext, use } from 'react';
import type { TextStyle } from 'react-native';

export type Brightness = 'light' | 'dark';

/** A colour as a 32-bit ARGB number, as the design gives it. */
export type Argb = number;

/** Alpha is the opacity times 255 with the fraction dropped: 0.9 gives 229, not 230. */
export function fromRgbo(r: number, g: number, b: number, opacity: number): Argb {
  const alpha = Math.floor(opacity * 255);
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** React Native's colour string for an ARGB number: #RRGGBBAA. */
export function argbToColor(argb: Argb): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}

type Pair = readonly [light: Argb, dark: Argb];

const palette = {
  primaryColor: [0xff0058f4, 0xff0058f4],
  backgroundColor: [0xffffffff, 0xff121315],
  cardColor: [0xfff4f4f8, 0xff2e3033],
  dividerColor: [0xffdde1e8, 0xff34373e],
  primaryTextColor: [0xff283c5a, 0xfff9fbfd],
  secondaryTextColor: [0xff7886a0, 0xff9b9da1],
  successColor: [0xff00ce85, 0xff00b173],
  emptyTextColor: [0xffe8e8f1, 0xff383a3e],
  disabledTextColor: [0xffc3c9d0, 0xff42454a],
  toolbarBackgroundColor: [fromRgbo(0x0f, 0x35, 0x93, 0.4), fromRgbo(0x98, 0xae, 0xe3, 0.4)],
  toastBackgroundColor: [fromRgbo(0x2e, 0x30, 0x33, 0.9), fromRgbo(0x2e, 0x30, 0x33, 0.9)],
  bottomSheetDotColor: [0xff72717d, 0xff72717d],
} as const satisfies Record<string, Pair>;

// The red of the status dot. Light: Material's baseline error red. Dark: Material's paler dark
// error (F2B8B5) reads as pink on the dark card, so a stronger red that still keeps 3:1 there.
const errorColor: Pair = [0xffb3261e, 0xffff5449];

const shimmerColors = {
  light: [0xffe8e8f1, 0xffeeeef5],
  dark: [0xff383a3e, 0xff43454a],
} as const;

export type ColorName = keyof typeof palette;

/** A linear gradient from the top-left to the bottom-right corner of the area it paints. */
export type ShimmerGradient = {
  colors: readonly [string, string, string, string];
  locations: readonly [number, number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

/** The palette for one brightness: every colour, the shimmer gradient and the text styles. */
export class AppThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly primaryTextColor: string;
  readonly secondaryTextColor: string;
  readonly successColor: string;
  readonly emptyTextColor: string;
  readonly disabledTextColor: string;
  readonly toolbarBackgroundColor: string;
  readonly toastBackgroundColor: string;
  readonly bottomSheetDotColor: string;

  constructor(brightness: Brightness) {
    this.brightness = brightness;
    const index = brightness === 'dark' ? 1 : 0;
    this.primaryColor = argbToColor(palette.primaryColor[index]);
    this.backgroundColor = argbToColor(palette.backgroundColor[index]);
    this.cardColor = argbToColor(palette.cardColor[index]);
    this.dividerColor = argbToColor(palette.dividerColor[index]);
    this.primaryTextColor = argbToColor(palette.primaryTextColor[index]);
    this.secondaryTextColor = argbToColor(palette.secondaryTextColor[index]);
    this.successColor = argbToColor(palette.successColor[index]);
    this.emptyTextColor = argbToColor(palette.emptyTextColor[index]);
    this.disabledTextColor = argbToColor(palette.disabledTextColor[index]);
    this.toolbarBackgroundColor = argbToColor(palette.toolbarBackgroundColor[index]);
    this.toastBackgroundColor = argbToColor(palette.toastBackgroundColor[index]);
    this.bottomSheetDotColor = argbToColor(palette.bottomSheetDotColor[index]);
    Object.freeze(this);
  }

  /** The ARGB number behind a colour, as the design states it. */
  static argb(name: ColorName, brightness: Brightness): Argb {
    return palette[name][brightness === 'dark' ? 1 : 0];
  }

  get headlineStyle(): TextStyle {
    return { fontSize: 22, fontWeight: '600', color: this.primaryTextColor };
  }

  get titleStyle(): TextStyle {
    return { fontSize: 18, fontWeight: '600', color: this.primaryTextColor };
  }

  get bodyLargeStyle(): TextStyle {
    return { fontSize: 16, fontWeight: '400', color: this.secondaryTextColor };
  }

  get bodyStyle(): TextStyle {
    return { fontSize: 14, fontWeight: '400', color: this.secondaryTextColor };
  }

  /** The label of the disabled Refresh button in the skeleton. */
  get refreshTextStyle(): TextStyle {
    return { fontSize: 14, fontWeight: '400', color: this.disabledTextColor };
  }

  /** Colours A, B, B, A at 0, 0.1, 0.2, 0.3; past 0.3 colour A continues. */
  get shimmerGradiant(): ShimmerGradient {
    const [a, b] = shimmerColors[this.brightness].map(argbToColor);
    return {
      colors: [a, b, b, a],
      locations: [0, 0.1, 0.2, 0.3],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    };
  }

  static readonly light = new AppThemeData('light');
  static readonly dark = new AppThemeData('dark');

  static forBrightness(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? AppThemeData.dark : AppThemeData.light;
  }
}

/** The app theme: what the toolkit's own controls (buttons, cards, dividers) are drawn with. */
export type AppTheme = {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    pageBackground: string;
    divider: string;
    card: string;
    error: string;
  };
  filledButton: { backgroundColor: string; paddingHorizontal: number; paddingVertical: number };
  outlinedButton: {
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
  };
  text: {
    headlineStyle: TextStyle;
    titleStyle: TextStyle;
    bodyLargeStyle: TextStyle;
    bodyStyle: TextStyle;
  };
};

export function themeData(isDark: boolean): AppTheme {
  const data = isDark ? AppThemeData.dark : AppThemeData.light;
  return {
    dark: isDark,
    colors: {
      primary: data.primaryColor,
      background: data.backgroundColor,
      pageBackground: data.backgroundColor,
      divider: data.dividerColor,
      card: data.cardColor,
      error: argbToColor(errorColor[isDark ? 1 : 0]),
    },
    filledButton: { backgroundColor: data.primaryColor, paddingHorizontal: 16, paddingVertical: 0 },
    outlinedButton: {
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 16,
      borderColor: data.dividerColor,
      borderWidth: 1,
    },
    text: {
      headlineStyle: data.headlineStyle,
      titleStyle: data.titleStyle,
      bodyLargeStyle: data.bodyLargeStyle,
      bodyStyle: data.bodyStyle,
    },
  };
}

export const AppThemeDataContext = createContext<AppThemeData | null>(null);
export const AppThemeContext = createContext<AppTheme | null>(null);

/** The palette for the system's current brightness. Throws outside QuillotApp's providers. */
export function useAppThemeData(): AppThemeData {
  const data = use(AppThemeDataContext);
  if (!data) throw new Error('useAppThemeData must be used inside QuillotApp');
  return data;
}

/** The app theme in effect. Throws outside QuillotApp's providers. */
export function useAppTheme(): AppTheme {
  const theme = use(AppThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside QuillotApp');
  return theme;
}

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

// The design's colours, except where one did not reach WCAG AA on what is painted beneath it
// (4.5:1 for text, 3:1 for icons, dots and control outlines): those are the nearest colour of
// the same hue and saturation that does. Design values in the comments.
const palette = {
  primaryColor: [0xff0058f4, 0xff0058f4],
  backgroundColor: [0xffffffff, 0xff121315],
  cardColor: [0xfff4f4f8, 0xff2e3033],
  dividerColor: [0xffdde1e8, 0xff34373e],
  primaryTextColor: [0xff283c5a, 0xfff9fbfd],
  // Design light 7886A0: 3.35:1 on the card.
  secondaryTextColor: [0xff62708b, 0xff9b9da1],
  // Design light 00CE85: 1.88:1 on the card.
  successColor: [0xff00a168, 0xff00b173],
  emptyTextColor: [0xffe8e8f1, 0xff383a3e],
  disabledTextColor: [0xffc3c9d0, 0xff42454a],
  // Design light opacity 0.4: the white labels read 2.2:1 on it over the page.
  toolbarBackgroundColor: [fromRgbo(0x0f, 0x35, 0x93, 0.7), fromRgbo(0x98, 0xae, 0xe3, 0.4)],
  toastBackgroundColor: [fromRgbo(0x2e, 0x30, 0x33, 0.9), fromRgbo(0x2e, 0x30, 0x33, 0.9)],
  bottomSheetDotColor: [0xff72717d, 0xff72717d],
  // Text links on a card: the brand blue reads 2.33:1 on the dark card.
  linkColor: [0xff0058f4, 0xff5a95ff],
  // Outlines of buttons: the divider colour is 1.3:1 (light) and 1.1:1 (dark) against the card.
  controlBorderColor: [0xff7f8ea8, 0xff727988],
  // A QR code is dark on light in both themes: cameras and their decoders look for that.
  qrDarkColor: [0xff000000, 0xff000000],
  qrLightColor: [0xffffffff, 0xffffffff],
} as const satisfies Record<string, Pair>;

// With the system's increased contrast, texts take the same hues at 7:1 (WCAG AAA) or more.
const strongPalette = {
  secondaryTextColor: [0xff495367, 0xffbbbdbf],
  linkColor: [0xff0047c6, 0xff99beff],
} as const satisfies Partial<Record<keyof typeof palette, Pair>>;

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

/** The system's display settings the palette follows besides brightness. */
export type AppearanceSettings = {
  /** Increased contrast: texts take their strongest colours, and the frosted surfaces turn solid. */
  highContrast?: boolean;
  /** Reduced transparency: the toolbar and the toast are drawn solid, without blur. */
  reduceTransparency?: boolean;
  /** Bold text: every text one weight step heavier (AppText applies it). */
  boldText?: boolean;
};

// An ARGB fill laid over an opaque background, as the eye sees it: the same colour, made solid.
function solidOver(fill: Argb, background: Argb): Argb {
  const alpha = (fill >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(alpha * ((fill >>> shift) & 0xff) + (1 - alpha) * ((background >>> shift) & 0xff));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** A font weight one step heavier (400 to 600, 600 to 700, up to 900), for the system's bold text. */
export function bolder(weight: TextStyle['fontWeight']): TextStyle['fontWeight'] {
  const numeric = weight === 'bold' ? 700 : Number(weight) || 400;
  return String(numeric < 600 ? 600 : Math.min(900, numeric + 100)) as TextStyle['fontWeight'];
}

/**
 * The palette for one brightness: every colour, the shimmer gradient and the text styles. The
 * colour fields are set from the palette table in one loop: a statement each made the phone's
 * bytecode bundle 3.8 kB larger.
 */
export class AppThemeData {
  readonly brightness: Brightness;
  readonly primaryColor!: string;
  readonly backgroundColor!: string;
  readonly cardColor!: string;
  readonly dividerColor!: string;
  readonly primaryTextColor!: string;
  readonly secondaryTextColor!: string;
  readonly successColor!: string;
  readonly emptyTextColor!: string;
  readonly disabledTextColor!: string;
  readonly toolbarBackgroundColor!: string;
  readonly toastBackgroundColor!: string;
  readonly bottomSheetDotColor!: string;
  readonly linkColor!: string;
  readonly controlBorderColor!: string;
  readonly qrDarkColor!: string;
  readonly qrLightColor!: string;
  /** The toolbar and the toast are opaque and do not blur what is behind them. */
  readonly solidSurfaces: boolean;
  /** Texts are drawn one weight step heavier, for the system's bold text. */
  readonly boldText: boolean;
  /** The display settings this palette was made for. */
  readonly settings: AppearanceSettings;

  constructor(brightness: Brightness, settings: AppearanceSettings = {}) {
    this.brightness = brightness;
    const index = brightness === 'dark' ? 1 : 0;
    const strong = settings.highContrast === true;
    this.solidSurfaces = strong || settings.reduceTransparency === true;
    this.boldText = settings.boldText === true;
    this.settings = settings;
    const pick = (name: ColorName): Argb => {
      const pair = strong && name in strongPalette ? strongPalette[name as keyof typeof strongPalette] : palette[name];
      return pair[index];
    };
    // Solid surfaces show the colour the translucent fill showed over the page.
    const solid = (name: ColorName) => this.solidSurfaces && (name === 'toolbarBackgroundColor' || name === 'toastBackgroundColor');
    const colors = this as unknown as Record<ColorName, string>;
    for (const name of Object.keys(palette) as ColorName[]) {
      colors[name] = argbToColor(solid(name) ? solidOver(pick(name), pick('backgroundColor')) : pick(name));
    }
    Object.freeze(this);
  }

  /** The ARGB number behind a colour of the standard palette. */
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

  private static readonly adjusted = new Map<string, AppThemeData>();

  /** The palette for a brightness and the system's display settings; one instance per combination. */
  static forBrightness(brightness: Brightness, settings: AppearanceSettings = {}): AppThemeData {
    const { highContrast = false, reduceTransparency = false, boldText = false } = settings;
    if (!highContrast && !reduceTransparency && !boldText) {
      return brightness === 'dark' ? AppThemeData.dark : AppThemeData.light;
    }
    const key = `${brightness}:${highContrast}:${reduceTransparency}:${boldText}`;
    let data = AppThemeData.adjusted.get(key);
    if (!data) {
      data = new AppThemeData(brightness, settings);
      AppThemeData.adjusted.set(key, data);
    }
    return data;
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

export function themeData(isDark: boolean, settings: AppearanceSettings = {}): AppTheme {
  const data = AppThemeData.forBrightness(isDark ? 'dark' : 'light', settings);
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
      borderColor: data.controlBorderColor,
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

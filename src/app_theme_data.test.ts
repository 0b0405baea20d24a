import { AppThemeData, argbToColor, fromRgbo, themeData } from './app_theme_data';

describe('AppThemeData', () => {
  it.each([
    [0.4, 0x66],
    [0.9, 0xe5],
    [1, 0xff],
  ])('drops the fraction of opacity %p times 255', (opacity, alpha) => {
    expect(fromRgbo(0, 0, 0, opacity) >>> 24).toBe(alpha);
  });

  it.each([
    ['light', 0x660f3593, '#0F359366', 0xe52e3033, '#2E3033E5'],
    ['dark', 0x6698aee3, '#98AEE366', 0xe52e3033, '#2E3033E5'],
  ] as const)('gives the %s toolbar and toast their design values', (brightness, toolbar, toolbarColor, toast, toastColor) => {
    expect(AppThemeData.argb('toolbarBackgroundColor', brightness)).toBe(toolbar);
    expect(AppThemeData.argb('toastBackgroundColor', brightness)).toBe(toast);
    const data = AppThemeData.forBrightness(brightness);
    expect(data.toolbarBackgroundColor).toBe(toolbarColor);
    expect(data.toastBackgroundColor).toBe(toastColor);
  });

  it('converts ARGB to React Native colour strings', () => {
    expect(argbToColor(0xff121315)).toBe('#121315FF');
    expect(AppThemeData.dark.backgroundColor).toBe('#121315FF');
    expect(AppThemeData.light.backgroundColor).toBe('#FFFFFFFF');
  });

  it('sweeps A, B, B, A and switches the band colours in the dark', () => {
    expect(AppThemeData.light.shimmerGradiant.colors).toEqual(['#E8E8F1FF', '#EEEEF5FF', '#EEEEF5FF', '#E8E8F1FF']);
    expect(AppThemeData.dark.shimmerGradiant.colors).toEqual(['#383A3EFF', '#43454AFF', '#43454AFF', '#383A3EFF']);
    expect(AppThemeData.light.shimmerGradiant.locations).toEqual([0, 0.1, 0.2, 0.3]);
  });

  // WCAG contrast of two #RRGGBBAA colours, and the hue of one, in degrees.
  const channels = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const luminance = (color: string) => {
    const [r, g, b] = channels(color).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Hue in degrees and HSL lightness: a red is near 0 degrees and neither pale (pink) nor dark.
  const hueAndLightness = (color: string) => {
    const [r, g, b] = channels(color);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const hue = max !== r ? Number.NaN : (((g - b) / (max - min)) * 60 + 360) % 360;
    return { hue, lightness: (max + min) / 2 };
  };

  it.each([false, true])('draws the red status dot as a clear red on the card (dark: %p)', (isDark) => {
    const { error, card } = themeData(isDark).colors;
    expect(contrast(error, card)).toBeGreaterThanOrEqual(3);
    const { hue, lightness } = hueAndLightness(error);
    expect(hue <= 15 || hue >= 345).toBe(true);
    expect(lightness).toBeGreaterThan(0.3);
    expect(lightness).toBeLessThan(0.7);
  });

  it('builds the app theme for each brightness', () => {
    const dark = themeData(true);
    expect(dark.dark).toBe(true);
    expect(dark.colors).toMatchObject({ primary: '#0058F4FF', background: '#121315FF', card: '#2E3033FF' });
    expect(dark.outlinedButton).toMatchObject({ borderRadius: 16, borderColor: '#34373EFF' });
    expect(themeData(false).text.headlineStyle).toEqual({ fontSize: 22, fontWeight: '600', color: '#283C5AFF' });
  });
});

import { AppThemeData, argbToColor, bolder, fromRgbo, themeData, type AppearanceSettings } from './app_theme_data';

describe('AppThemeData', () => {
  it.each([
    [0.4, 0x66],
    [0.9, 0xe5],
    [1, 0xff],
  ])('drops the fraction of opacity %p times 255', (opacity, alpha) => {
    expect(fromRgbo(0, 0, 0, opacity) >>> 24).toBe(alpha);
  });

  // The light pill is 70 % opaque instead of the design's 40 %, so that its white labels read.
  it.each([
    ['light', 0xb20f3593, '#0F3593B2', 0xe52e3033, '#2E3033E5'],
    ['dark', 0x6698aee3, '#98AEE366', 0xe52e3033, '#2E3033E5'],
  ] as const)('gives the %s toolbar and toast their hues and opacities', (brightness, toolbar, toolbarColor, toast, toastColor) => {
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
    expect(dark.outlinedButton).toMatchObject({ borderRadius: 16, borderColor: '#727988FF' });
    expect(themeData(false).text.headlineStyle).toEqual({ fontSize: 22, fontWeight: '600', color: '#283C5AFF' });
  });
  // What each colour is drawn on, and the least contrast WCAG AA asks there: 4.5 for text, 3 for
  // icons, status dots and control outlines. The pill and the toast are measured with their
  // white labels on their fill laid over the page and over a card.
  const over = (fill: string, background: string) => {
    const alpha = parseInt(fill.slice(7, 9), 16) / 255;
    const mixed = channels(fill).map((c, i) => Math.round((alpha * c + (1 - alpha) * channels(background)[i]) * 255));
    return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}FF`.toUpperCase();
  };
  type Pair = { role: string; ground: string; ratio: number; least: number };
  const pairs = (data: AppThemeData, error: string): Pair[] => {
    const list: Pair[] = [];
    const add = (role: string, ground: string, foreground: string, background: string, least: number) =>
      list.push({ role, ground, ratio: contrast(foreground, background), least });
    for (const [ground, background] of [['page', data.backgroundColor], ['card', data.cardColor]]) {
      add('primaryTextColor', ground, data.primaryTextColor, background, 4.5);
      add('secondaryTextColor', ground, data.secondaryTextColor, background, 4.5);
      add('controlBorderColor', ground, data.controlBorderColor, background, 3);
      add('toolbar label', ground, '#FFFFFFFF', over(data.toolbarBackgroundColor, background), 4.5);
      add('toast text', ground, '#FFFFFFFF', over(data.toastBackgroundColor, background), 4.5);
    }
    add('linkColor', 'card', data.linkColor, data.cardColor, 4.5);
    add('successColor', 'card', data.successColor, data.cardColor, 3);
    add('error', 'card', error, data.cardColor, 3);
    add('white label', 'primaryColor', '#FFFFFFFF', data.primaryColor, 4.5);
    return list;
  };
  const appearances: [string, boolean, AppearanceSettings][] = [
    ['light', false, {}],
    ['dark', true, {}],
    ['light, increased contrast', false, { highContrast: true }],
    ['dark, increased contrast', true, { highContrast: true }],
    ['dark, reduced transparency', true, { reduceTransparency: true }],
  ];

  it.each(appearances)('keeps every text at 4.5:1 and every icon, dot and outline at 3:1 (%s)', (_name, isDark, settings) => {
    const data = AppThemeData.forBrightness(isDark ? 'dark' : 'light', settings);
    const short = pairs(data, themeData(isDark, settings).colors.error).filter(({ ratio, least }) => ratio < least);
    expect(short).toEqual([]);
  });

  it.each([false, true])('gives texts their strongest colours, 7:1 or more, with increased contrast (dark: %p)', (isDark) => {
    const data = AppThemeData.forBrightness(isDark ? 'dark' : 'light', { highContrast: true });
    expect(contrast(data.secondaryTextColor, data.cardColor)).toBeGreaterThanOrEqual(7);
    expect(contrast(data.linkColor, data.cardColor)).toBeGreaterThanOrEqual(7);
    expect(contrast(data.primaryTextColor, data.cardColor)).toBeGreaterThanOrEqual(7);
  });

  it.each([
    ['increased contrast', { highContrast: true }],
    ['reduced transparency', { reduceTransparency: true }],
  ])('turns the toolbar and toast solid, in the colour they showed over the page, with %s', (_name, settings) => {
    for (const brightness of ['light', 'dark'] as const) {
      const standard = AppThemeData.forBrightness(brightness);
      const solid = AppThemeData.forBrightness(brightness, settings);
      expect(solid.solidSurfaces).toBe(true);
      expect(solid.toolbarBackgroundColor).toBe(over(standard.toolbarBackgroundColor, standard.backgroundColor));
      expect(solid.toastBackgroundColor).toBe(over(standard.toastBackgroundColor, standard.backgroundColor));
    }
    expect(AppThemeData.light.solidSurfaces).toBe(false);
  });

  it('keeps one palette per combination of settings', () => {
    expect(AppThemeData.forBrightness('dark', {})).toBe(AppThemeData.dark);
    expect(AppThemeData.forBrightness('dark', { boldText: true })).toBe(AppThemeData.forBrightness('dark', { boldText: true }));
    expect(AppThemeData.forBrightness('dark', { boldText: true }).boldText).toBe(true);
  });

  it.each([
    [undefined, '600'],
    ['normal', '600'],
    ['400', '600'],
    ['500', '600'],
    ['600', '700'],
    ['bold', '800'],
    ['900', '900'],
  ] as const)('makes weight %p one step bolder (%p) for the system\'s bold text', (weight, expected) => {
    expect(bolder(weight)).toBe(expected);
  });
});

import { StyleSheet, View } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import Logo from '../../assets/graphics/logo.svg';
import { AppText } from '@/widget/app_text';
import { useShortWindow } from '@/widget/short_window';

const LOGO_WIDTH = 168;
const LOGO_HEIGHT = 18; // the artwork is 168 x 18

// A phone on its side, or a short browser window: the design's 48 above and below the logo
// would leave little room for the cards.
const COMPACT_SPACE = 16;
const COMPACT_BELOW = 32; // room for the title under the logo

/** The title is the page's first-level heading (React Native's Text types do not list aria-level). */
const pageHeading = { 'aria-level': 1 } as object;

/** The logo with the app title over it. */
export function HeaderWidget() {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const compact = useShortWindow();
  return (
    <View style={[styles.header, compact && styles.compact]}>
      <View aria-hidden>
        <Logo width={LOGO_WIDTH} height={LOGO_HEIGHT} color={palette.primaryColor} />
      </View>
      <AppText
        accessibilityRole="header"
        {...pageHeading}
        style={[styles.title, compact && styles.compactTitle, theme.text.bodyLargeStyle]}
      >
        {strings.appTitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 48 },
  title: { position: 'absolute', top: 66 },
  compact: { paddingTop: COMPACT_SPACE, paddingBottom: COMPACT_BELOW },
  compactTitle: { top: 66 - 48 + COMPACT_SPACE },
});

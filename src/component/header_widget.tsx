import { StyleSheet, View } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import Logo from '../../assets/graphics/logo.svg';
import { AppText } from '@/widget/app_text';

const LOGO_WIDTH = 168;
const LOGO_HEIGHT = 18; // the artwork is 168 x 18

/** The logo with the app title over it. */
export function HeaderWidget() {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  return (
    <View style={styles.header}>
      <View aria-hidden>
        <Logo width={LOGO_WIDTH} height={LOGO_HEIGHT} color={palette.primaryColor} />
      </View>
      <AppText accessibilityRole="header" style={[styles.title, theme.text.bodyLargeStyle]}>
        {strings.appTitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 48 },
  title: { position: 'absolute', top: 66 },
});

import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AnimatedSurface } from './animated_surface';
import { AppText } from './app_text';
import { Pressable } from './pressable';

export type SheetContent = { title: string; description: string };

export type InfoBottomSheetModalProps = { content: SheetContent | null; onClose: () => void };

/**
 * The explanation sheet as a modal over the screen, shown while there is content. Closing it, by
 * its button, the backdrop or the system back gesture, returns to the unchanged screen.
 */
export function InfoBottomSheetModal({ content, onClose }: InfoBottomSheetModalProps) {
  return (
    <Modal visible={content !== null} transparent animationType="slide" onRequestClose={onClose} {...dialogName}>
      <View style={styles.modal}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        {content && <InfoBottomSheet {...content} onClose={onClose} />}
      </View>
    </Modal>
  );
}

const TITLE_ID = 'info-sheet-title';
// The browser's dialog is named by its title; React Native's Modal types do not list the prop,
// which react-native-web passes on to the dialog element.
const dialogName = { 'aria-labelledby': TITLE_ID } as object;

export type InfoBottomSheetProps = SheetContent & { onClose: () => void };

export function InfoBottomSheet({ title, description, onClose }: InfoBottomSheetProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const paddingBottom = (insets.bottom > 0 ? 6 : 16) + insets.bottom;
  return (
    <AnimatedSurface color="backgroundColor" testID="info-sheet" style={[styles.sheet, { paddingBottom }]}>
      <View style={[styles.handle, { backgroundColor: palette.bottomSheetDotColor }]} />
      <AppText nativeID={TITLE_ID} accessibilityRole="header" style={[styles.title, theme.text.headlineStyle]}>
        {title}
      </AppText>
      <AppText style={[styles.description, theme.text.bodyLargeStyle]}>{description}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.closeLabel}
        onPress={onClose}
        style={({ pressed }) => [
          styles.close,
          { backgroundColor: theme.filledButton.backgroundColor, paddingHorizontal: theme.filledButton.paddingHorizontal },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={styles.closeText}>{strings.closeLabel}</AppText>
      </Pressable>
    </AnimatedSurface>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 4, borderTopRightRadius: 4, paddingHorizontal: 24, paddingTop: 16 },
  handle: { alignSelf: 'center', width: 66, height: 4, borderRadius: 2 },
  title: { marginTop: 24 },
  description: { marginTop: 12 },
  close: { marginTop: 16, minHeight: 45, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  closeText: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});

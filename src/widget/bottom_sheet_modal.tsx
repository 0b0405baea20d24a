import { useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { moveAccessibilityFocus } from './accessibility_focus';
import { AnimatedSurface } from './animated_surface';
import { AppText } from './app_text';
import { useEscapeKey } from './escape_key';
import { Pressable } from './pressable';
import { ScrollArea } from './scroll_area';
import { ToastHost } from './toast_message';
import { MIN_TOUCH_SIZE } from './touch_target';

export type BottomSheetModalProps = {
  /** Shown while true. */
  open: boolean;
  title: string;
  /** Names the sheet for tests; its title's element id derives from it. */
  testID: string;
  onClose: () => void;
  children?: ReactNode;
};

/**
 * The app's sheet as a modal over the screen: grab handle, title, the caller's content and Close.
 * Closing it, by Close, the backdrop, Escape or the system back gesture, returns to the unchanged
 * screen. Content taller than the window scrolls; Close stays in view.
 */
export function BottomSheetModal({ open, title, testID, onClose, children }: BottomSheetModalProps) {
  const palette = useAppThemeData();
  const theme = useAppTheme();
  const strings = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const titleRef = useRef<Text>(null);
  useEscapeKey(open, onClose);
  const titleId = `${testID}-title`;
  // In the browser the dialog is named by its title and, focusable, is what react-native-web's
  // focus trap focuses first when the sheet has opened, so a screen reader starts on the sheet's
  // name. React Native's Modal types list neither prop; react-native-web passes both to the dialog.
  const dialogProps = Platform.OS === 'web' ? ({ 'aria-labelledby': titleId, tabIndex: -1 } as object) : {};
  const paddingBottom = (insets.bottom > 0 ? 6 : 16) + insets.bottom;
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // On phones the screen reader starts on the title, which names the sheet.
      onShow={Platform.OS === 'web' ? undefined : () => moveAccessibilityFocus(titleRef)}
      {...dialogProps}
    >
      {/* The modal covers the app's own toasts: a copy from the sheet says so in the sheet. */}
      <ToastHost>
        <View style={[styles.modal, { paddingTop: insets.top }]}>
          {/* A tap beside the sheet closes it. Not a control of its own: no tab stop, nothing read out. */}
          <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={onClose} />
          {open && (
            <AnimatedSurface
              color="backgroundColor"
              testID={testID}
              // VoiceOver's escape gesture (a two-finger Z) closes it, as Close does.
              onAccessibilityEscape={onClose}
              style={[styles.sheet, { paddingBottom }]}
            >
              <View style={[styles.handle, { backgroundColor: palette.bottomSheetDotColor }]} />
              <ScrollArea style={styles.scroll}>
                <AppText ref={titleRef} nativeID={titleId} accessibilityRole="header" style={[styles.title, theme.text.headlineStyle]}>
                  {title}
                </AppText>
                {children}
              </ScrollArea>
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
          )}
        </View>
      </ToastHost>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 4, borderTopRightRadius: 4, paddingHorizontal: 24, paddingTop: 16, maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 66, height: 4, borderRadius: 2 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  title: { marginTop: 24 },
  close: {
    marginTop: 16,
    minHeight: Math.max(45, MIN_TOUCH_SIZE),
    minWidth: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  closeText: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});

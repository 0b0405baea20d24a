import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { AppText } from './app_text';
import { BottomSheetModal } from './bottom_sheet_modal';

export type SheetContent = { title: string; description: string };

export type InfoBottomSheetModalProps = { content: SheetContent | null; onClose: () => void };

/** The explanation sheet of one box, shown while there is content. */
export function InfoBottomSheetModal({ content, onClose }: InfoBottomSheetModalProps) {
  const theme = useAppTheme();
  return (
    <BottomSheetModal open={content !== null} title={content?.title ?? ''} testID="info-sheet" onClose={onClose}>
      <AppText style={[styles.description, theme.text.bodyLargeStyle]}>{content?.description}</AppText>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 12 },
});

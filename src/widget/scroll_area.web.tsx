import { StyleSheet, View } from 'react-native';

import type { ScrollAreaProps } from './scroll_area';

/**
 * In the browser a scroll view is an element that scrolls: react-native-web's ScrollView adds a
 * touch responder and scroll-event plumbing the page never listens to. This draws the same two
 * boxes with its base style (react-native-web/dist/exports/ScrollView/index.js, baseVertical);
 * the phone-only props (bounces and the like) mean nothing here.
 */
export function ScrollArea({ testID, style, contentContainerStyle, children }: ScrollAreaProps) {
  return (
    <View testID={testID} style={[styles.base, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only style keys, which React Native's types do not list.
  base: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as object,
});

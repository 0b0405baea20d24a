// The home list's scroll container: React Native's ScrollView on phones; see scroll_area.web.tsx.
export { ScrollView as ScrollArea } from 'react-native';
export type { ScrollViewProps as ScrollAreaProps } from 'react-native';

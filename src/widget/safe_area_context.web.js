// The browser's side of safe_area_context.ts: the files of the package's "module" entry
// (lib/module/), which Metro builds the web from. Plain JavaScript: those files carry no types.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context/lib/module/SafeAreaContext';

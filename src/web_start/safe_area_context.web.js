// What the app's own files import as "react-native-safe-area-context" in the browser
// (metro.config.js sends them here): the provider and the insets hook, from the file of the
// package's "module" entry (lib/module/) that holds them. The package's index also brings its
// SafeAreaView, which the app does not use. Plain JavaScript: those files carry no types.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context/lib/module/SafeAreaContext';

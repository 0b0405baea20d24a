// What the app imports as "react-native-safe-area-context" (metro.config.js sends its imports
// here): the provider, the insets hook and the start metrics, each from its own file. The
// package's index also brings its SafeAreaView, which the app does not use. These are the files
// of the package's "react-native" entry (src/), which Metro builds phones from; the browser's are
// in safe_area_context.web.js.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context/src/SafeAreaContext';
export { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';

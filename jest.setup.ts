import { installConsoleGuard } from '@/test_support/console_guard';

// An unexpected console.error or console.warn fails the test that logged it; a test that means to
// log one declares it with expectConsoleError / expectConsoleWarn (src/test_support/console_guard.ts).
installConsoleGuard();

// jsdom has no matchMedia; react-native-web's Appearance and AccessibilityInfo ask it on the web.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

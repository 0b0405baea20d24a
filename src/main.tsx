import { registerRootComponent } from 'expo';
import { StyleSheet, useColorScheme } from 'react-native';
import { startTransition, useEffect, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppThemeContext, AppThemeData, AppThemeDataContext, themeData } from '@/app_theme_data';
import { RefreshButton } from '@/component/refresh_button';
import { HomePage } from '@/home_page';
import { appLocalizations, AppLocalizationsContext } from '@/l10n/app_localizations';
import { PlatformInfo } from '@/platform_info/platform_info';
import { afterThisTask } from '@/web_start/after_this_task';
import { startMetrics } from '@/web_start/start_metrics';
import { AnimatedSurface, ThemeTransitionProvider } from '@/widget/animated_surface';
import { BackdropTargetProvider } from '@/widget/backdrop_target';
import { pressEarlyTaps, stopEarlyTaps } from '@/web_start/early_taps';
import { useAccessibilitySettings } from '@/widget/accessibility_settings';
import { ScreenBoundary } from '@/widget/error_boundary';
import { PageStyles } from '@/widget/page_styles';
import { InfoSheetHost } from '@/widget/info_bottom_sheet';
import { QrSheetHost } from '@/widget/qr_sheet';
import { StatusBar } from '@/widget/status_bar';
import { ToastHost } from '@/widget/toast_message';

type RejectionTracker = { enablePromiseRejectionTracker?: (options: object) => void };
type GlobalErrorUtils = { setGlobalHandler: (handler: (error: unknown, isFatal?: boolean) => void) => void };

const ignore = () => {};

/**
 * In release builds, drops every uncaught error of asynchronous work: a promise rejection (a
 * report that could not be built), or an error thrown in a timer or an event handler, which
 * React Native's default handler would turn into a crash. No red box, no log, the app goes on.
 * Development builds keep React Native's own reporting, so bugs stay visible while developing.
 */
export function installErrorGuard({ release = !__DEV__ }: { release?: boolean } = {}): void {
  if (!release) return;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: ignore, onHandled: ignore });
  (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils?.setGlobalHandler(ignore);
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('unhandledrejection', (event) => event.preventDefault());
    window.addEventListener('error', (event) => event.preventDefault());
  }
}

/** The app root: theme (following the system), strings, overlays and the home screen. */
export function QuillotApp() {
  // After the screen's effects: a Copy all tapped while the bundle loaded finds its load started.
  useEffect(pressEarlyTaps, []);
  return (
    <AppProviders>
      <ScreenBoundary retryButton={(retry) => <RefreshButton onPress={retry} />}>
        <HomePage />
      </ScreenBoundary>
    </AppProviders>
  );
}

export type AppProvidersProps = { children: ReactNode; initialMetrics?: Metrics | null };

/** Everything a screen reads from its surroundings: insets, strings, theme, sheet and toast. */
export function AppProviders({ children, initialMetrics = startMetrics }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemedProviders>{children}</ThemedProviders>
    </SafeAreaProvider>
  );
}

// Below the safe-area provider, so a theme change leaves it alone: it keeps the no-op updates of
// its first measurement queued, and rendering it again replays them in one React commit more.
function ThemedProviders({ children }: { children: ReactNode }) {
  const isDark = useColorScheme() === 'dark';
  const settings = useAccessibilitySettings();
  return (
    <AppLocalizationsContext value={appLocalizations}>
      <AppThemeContext value={themeData(isDark, settings)}>
        <AppThemeDataContext value={AppThemeData.forBrightness(isDark ? 'dark' : 'light', settings)}>
          <ThemeTransitionProvider isDark={isDark}>
            <AnimatedSurface color="backgroundColor" style={styles.root}>
              <StatusBar style={isDark ? 'light' : 'dark'} />
              <PageStyles />
              <BackdropTargetProvider>
                <InfoSheetHost>
                  <QrSheetHost>
                    <ToastHost>{children}</ToastHost>
                  </QrSheetHost>
                </InfoSheetHost>
              </BackdropTargetProvider>
            </AnimatedSurface>
          </ThemeTransitionProvider>
        </AppThemeDataContext>
      </AppThemeContext>
    </AppLocalizationsContext>
  );
}

/** loadEarly: false for a render that must not touch the network (the build's first frame). */
export function main({ loadEarly = true }: { loadEarly?: boolean } = {}): void {
  installErrorGuard();
  // The first load runs while the screen renders (in a browser, while the pre-rendered frame
  // hydrates), so a report asked for at once waits less; the screen takes it over when it shows.
  if (loadEarly) PlatformInfo.preload();
  // In a browser, the hydration starts in a task of its own: the bundle's evaluation is a long
  // task already, and a tap in between is kept with the early taps.
  afterThisTask(() => {
    // React's listeners take the page's taps from here on; those before are pressed once it is up.
    stopEarlyTaps();
    // In a browser this hydrates the pre-rendered page. As a transition, React hydrates it in
    // slices that let the browser in between, not in one long task; a tap meanwhile makes React
    // finish it at once, then handles the tap. On phones it only registers the root.
    startTransition(() => registerRootComponent(QuillotApp));
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

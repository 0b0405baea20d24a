import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AppText } from './app_text';

export type ErrorBoundaryProps = { children: ReactNode; fallback: (retry: () => void) => ReactNode };

/** Keeps an error thrown while rendering inside the part that threw: the rest stays up. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

export type ScreenBoundaryProps = {
  children: ReactNode;
  /** The screen's own button that tries again; passed in, as a widget knows no screen parts. */
  retryButton: (retry: () => void) => ReactNode;
};

/** The last line: a screen that failed to render offers to try again instead of going blank. */
export function ScreenBoundary({ children, retryButton }: ScreenBoundaryProps) {
  return <ErrorBoundary fallback={(retry) => <ScreenFailed>{retryButton(retry)}</ScreenFailed>}>{children}</ErrorBoundary>;
}

function ScreenFailed({ children }: { children: ReactNode }) {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View testID="screen-failed" style={styles.page}>
      <AppText accessibilityRole="alert" style={[styles.text, theme.text.bodyLargeStyle]}>
        {strings.screenFailed}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 16 },
});

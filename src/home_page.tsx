import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlatformInfo } from '@/platform_info/platform_info';
import { BottomToolbarWidget } from '@/component/bottom_toolbar_widget';
import { HeaderWidget } from '@/component/header_widget';
import { ContentWidget } from '@/component/platform_info_widget';
import { SkeletonWidget } from '@/component/skeleton_widget';
import { AnimatedSurface } from '@/widget/animated_surface';
import { BlurTarget } from '@/widget/backdrop_blur';
import { useBackdropTarget } from '@/widget/backdrop_target';
import { ScrollArea } from '@/widget/scroll_area';
import { restoreFocus } from '@/widget/accessibility_focus';

/** The widest the list's column grows; the toolbar stays centred under it. */
export const COLUMN_MAX_WIDTH = 640;

/** The skeleton stays up at least this long, however fast the load. */
export const MIN_SKELETON_MS = 1000;

/**
 * One load shown with the skeleton, which stays up until the device record is in and at least a
 * second has passed since it first showed; the address fills its own box after that. A failed
 * load shows the content at once. The first takes over the load the app started as it started,
 * which began before the screen existed: its second counts from the skeleton's first showing.
 */
async function loadCycle(first: boolean): Promise<void> {
  // Called as the skeleton's render is committed. In a browser the first skeleton is the
  // pre-rendered page's, on screen before any script ran, so there the load's start is the later.
  const shownAt = first && Platform.OS === 'web' ? 0 : Date.now();
  const { recordRead, finished, startedAt } = first ? PlatformInfo.firstLoad() : PlatformInfo.load();
  const since = Math.max(shownAt, startedAt);
  // What the address lookup ends in is the store's to show; nothing here waits for it.
  finished.catch(() => {});
  try {
    await recordRead;
  } catch {
    return;
  }
  const rest = MIN_SKELETON_MS - (Date.now() - since);
  if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
}

/**
 * The only screen. A load cycle runs with the skeleton when it first shows (the one the app
 * started as it started, if that is still the newest) and on each Refresh; and, quietly behind
 * the content, when the app comes back from the background (the user may have reset the
 * advertising ID or changed the tracking permission in Settings). Nothing else (a theme or inset
 * change) reloads it.
 */
export function HomePage() {
  const insets = useSafeAreaInsets();
  const [cycle, setCycle] = useState(0);
  const [pending, setPending] = useState(true);
  // Shared with the toast, which blurs the same page from outside the screen.
  const listRef = useBackdropTarget();
  // The Refresh pressed is replaced by the skeleton's and then by the content's: focus follows it
  // there instead of falling to the page.
  const refreshRef = useRef<View>(null);
  const refocusRefresh = useRef(false);

  useEffect(() => {
    let current = true;
    // As a transition, the content's first render yields to input and paint instead of holding
    // the page for the whole of it.
    loadCycle(cycle === 0).then(() => current && startTransition(() => setPending(false)));
    return () => {
      current = false;
    };
  }, [cycle]);

  useEffect(() => {
    if (!refocusRefresh.current) return;
    if (!pending) refocusRefresh.current = false;
    restoreFocus(refreshRef);
  }, [pending]);

  useEffect(() => {
    // Also while a load is out: it may have read the values before the user left to change them,
    // so the store runs one more after it. One at a time, however many trips the user makes.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = last === 'background' && next === 'active';
      last = next;
      if (cameBack) PlatformInfo.reload();
    });
    return () => subscription.remove();
  }, []);

  const onRefresh = () => {
    refocusRefresh.current = true;
    setPending(true);
    setCycle((n) => n + 1);
  };

  const hasBottomInset = insets.bottom > 0;
  const m = hasBottomInset ? 4 : 16;

  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <BlurTarget ref={listRef} style={styles.page}>
        <ScrollArea
          testID="home-list"
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          contentContainerStyle={Platform.OS === 'web' ? styles.webFill : undefined}
        >
          <View testID="column" style={styles.column}>
            {/* The header and the list hydrate each in a later pass of its own (in a browser,
                from the pre-rendered frame), so their effects do not run before a first click
                takes effect; the toolbar hydrates with the screen, so Copy all pressed at once
                has nothing to hydrate first. */}
            <Suspense>
              <HeaderWidget />
            </Suspense>
            <AnimatedSurface color="dividerColor" style={styles.divider} />
            <View style={styles.gap} />
            <Suspense>
              {pending ? (
                <SkeletonWidget refreshRef={refreshRef} />
              ) : (
                <ContentWidget onRefresh={onRefresh} refreshRef={refreshRef} />
              )}
            </Suspense>
            <View testID="list-end" style={{ height: 42 + 2 * m + insets.bottom }} />
          </View>
        </ScrollArea>
      </BlurTarget>
      <View testID="toolbar-slot" pointerEvents="box-none" style={[styles.toolbar, { bottom: insets.bottom + m }]}>
        <BottomToolbarWidget blurTarget={listRef} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1, marginHorizontal: 16 },
  gap: { height: 8 },
  // On tablets, desktops and phones on their side, one centred column of readable width (Apple's
  // readable content guide and Material's large-screen guidance both end near 640 points).
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  toolbar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // The browser has no bounce; letting the content fill the window keeps it scrollable.
  webFill: { minHeight: '100%' },
});

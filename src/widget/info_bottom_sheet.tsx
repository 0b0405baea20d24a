import { createContext, lazy, Suspense, use, useCallback, useState, type ReactNode } from 'react';

import type { SheetContent } from './info_bottom_sheet_modal';

// Most visits never open the sheet, so its code loads on the first tap of a box title.
const InfoBottomSheetModal = lazy(() =>
  import('./info_bottom_sheet_modal').then((module) => ({ default: module.InfoBottomSheetModal })),
);

const ShowSheetContext = createContext<((title: string, description: string) => void) | null>(null);

/** Owns which explanation is open, if any; the sheet itself is mounted from its first opening on. */
export function InfoSheetHost({ children }: { children: ReactNode }) {
  const [content, setContent] = useState<SheetContent | null>(null);
  // Kept mounted once opened, so the modal plays its closing slide and opens at once next time.
  const [opened, setOpened] = useState(false);
  const show = useCallback((title: string, description: string) => {
    setOpened(true);
    setContent({ title, description });
  }, []);
  const close = () => setContent(null);
  return (
    <ShowSheetContext value={show}>
      {children}
      {opened && (
        <Suspense fallback={null}>
          <InfoBottomSheetModal content={content} onClose={close} />
        </Suspense>
      )}
    </ShowSheetContext>
  );
}

/** Opens the sheet that explains one box. Throws outside QuillotApp's providers. */
export function useShowInfoBottomSheet(): (title: string, description: string) => void {
  const show = use(ShowSheetContext);
  if (!show) throw new Error('useShowInfoBottomSheet must be used inside QuillotApp');
  return show;
}

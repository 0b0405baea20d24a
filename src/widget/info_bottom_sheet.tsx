import { createContext, lazy, type ReactNode } from 'react';

import type { SheetContent } from './info_bottom_sheet_modal';
import { SheetHost, useSheetOpener } from './sheet_host';

// Most visits never open the sheet, so its code loads on the first tap of a box title.
const InfoBottomSheetModal = lazy(() => import('./sheet_modals').then((module) => ({ default: module.InfoBottomSheetModal })));

const ShowSheetContext = createContext<((content: SheetContent) => void) | null>(null);

/** Provides useShowInfoBottomSheet; the sheet is mounted from its first opening on. */
export function InfoSheetHost({ children }: { children: ReactNode }) {
  return (
    <SheetHost modal={InfoBottomSheetModal} context={ShowSheetContext}>
      {children}
    </SheetHost>
  );
}

/** Opens the sheet that explains one box. Throws outside QuillotApp's providers. */
export function useShowInfoBottomSheet(): (title: string, description: string) => void {
  const show = useSheetOpener(ShowSheetContext, 'useShowInfoBottomSheet');
  return (title, description) => show({ title, description });
}

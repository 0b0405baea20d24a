import { createContext, lazy, type ReactNode } from 'react';

import { SheetHost, useSheetOpener } from './sheet_host';

// The sheet loads on the first request for a code (its encoder later still, see qr_sheet_modal.tsx):
// the first screen stays as small.
const QrSheetModal = lazy(() => import('./sheet_modals').then((module) => ({ default: module.QrSheetModal })));

export type QrSheetContent = {
  /** The sheet's title. */
  title: string;
  /** What a screen reader says for the code. */
  codeLabel: string;
  /** What the code holds; absent, no code is drawn and `note` says why. */
  code?: string;
  /** Shown large under the code, to read aloud, with Copy and Share. */
  value?: string;
  /** Said under the code, or in its place. */
  note?: string;
};

const ShowQrSheetContext = createContext<((content: QrSheetContent) => void) | null>(null);

/** Provides useShowQrSheet; the sheet is mounted from its first opening on. */
export function QrSheetHost({ children }: { children: ReactNode }) {
  return (
    <SheetHost modal={QrSheetModal} context={ShowQrSheetContext}>
      {children}
    </SheetHost>
  );
}

/** Opens the sheet with a QR code. Throws outside QuillotApp's providers. */
export function useShowQrSheet(): (content: QrSheetContent) => void {
  return useSheetOpener(ShowQrSheetContext, 'useShowQrSheet');
}

import { Suspense, use, useCallback, useState, type ComponentType, type Context, type ReactNode } from 'react';

export type SheetModalProps<C> = { content: C | null; onClose: () => void };

export type SheetHostProps<C> = {
  /** The sheet, usually lazy: it loads on the first opening. */
  modal: ComponentType<SheetModalProps<C>>;
  /** Where the opener is handed down. */
  context: Context<((content: C) => void) | null>;
  children: ReactNode;
};

/** Owns which content a sheet shows, if any; the sheet itself is mounted from its first opening on. */
export function SheetHost<C>({ modal: SheetModal, context: OpenerContext, children }: SheetHostProps<C>) {
  const [content, setContent] = useState<C | null>(null);
  // Kept mounted once opened, so the modal plays its closing slide and opens at once next time.
  const [opened, setOpened] = useState(false);
  const show = useCallback((next: C) => {
    setOpened(true);
    setContent(next);
  }, []);
  const close = () => setContent(null);
  return (
    <OpenerContext value={show}>
      {children}
      {opened && (
        <Suspense fallback={null}>
          <SheetModal content={content} onClose={close} />
        </Suspense>
      )}
    </OpenerContext>
  );
}

/** The opener a SheetHost hands down. Throws outside it, naming the hook that asked. */
export function useSheetOpener<C>(context: Context<((content: C) => void) | null>, hook: string): (content: C) => void {
  const show = use(context);
  if (!show) throw new Error(`${hook} must be used inside QuillotApp`);
  return show;
}
